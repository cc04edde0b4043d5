import { Suspense, useMemo, useSyncExternalStore, type ReactNode } from 'react';
import { useServices } from '../app/services';
import { BACK_PRIORITY, useBackButton } from './backButton';
import { PageContext, type PageContextValue } from './PageContext';
import type { PageStack, StackEntry } from './PageStack';

interface Props {
  stack: PageStack;
  renderPage: (entry: StackEntry) => ReactNode;
}

function StackedPage({ entry, index, count, stack, children }: {
  entry: StackEntry;
  index: number;
  count: number;
  stack: PageStack;
  children: ReactNode;
}) {
  const isTop = index === count - 1;
  const value = useMemo<PageContextValue>(
    () => ({ entry, navigator: stack, isTop, canGoBack: index > 0 }),
    [entry, stack, isTop, index],
  );
  return (
    <div
      className={`stack-page${isTop ? ' stack-page-top' : ' stack-page-below'}${index > 0 ? ' stack-page-pushed' : ''}`}
      data-route={entry.route}
      inert={!isTop}
      aria-hidden={!isTop}
    >
      <PageContext.Provider value={value}>
        {/* Each page waits for its own module; the pages below stay as they are. */}
        <Suspense fallback={<div className="page-loading" />}>{children}</Suspense>
      </PageContext.Provider>
    </div>
  );
}

/**
 * Draws the page stack. Pages below the top stay mounted but are not painted, so each keeps its scroll
 * position and web view history for when it shows again.
 */
export function PageStackView({ stack, renderPage }: Props) {
  const { ports } = useServices();
  const entries = useSyncExternalStore(stack.subscribe, stack.getSnapshot);
  useBackButton(BACK_PRIORITY.pageStack, () => {
    if (!stack.pop()) ports.backButton.exitApp();
  });
  return (
    <div className="page-stack">
      {entries.map((entry, index) => (
        <StackedPage key={entry.id} entry={entry} index={index} count={entries.length} stack={stack}>
          {renderPage(entry)}
        </StackedPage>
      ))}
    </div>
  );
}
