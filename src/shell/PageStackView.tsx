import { Suspense, useCallback, useMemo, useSyncExternalStore, type ReactNode } from 'react';
import { useServices } from '../app/services';
import { BACK_PRIORITY, useBackButton } from './backButton';
import { ErrorBoundary } from './ErrorBoundary';
import { PageContext, type PageContextValue } from './PageContext';
import { PageErrorView } from './PageErrorView';
import type { PageStack, StackEntry } from './PageStack';

interface Props {
  stack: PageStack;
  renderPage: (entry: StackEntry) => ReactNode;
}

function StackedPage({ entry, index, count, stack, onError, children }: {
  entry: StackEntry;
  index: number;
  count: number;
  stack: PageStack;
  onError: (error: unknown, entry: StackEntry) => void;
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
        {/* A page that fails shows its own error view; the others, and back, go on working. */}
        <ErrorBoundary onError={(error) => onError(error, entry)} fallback={(retry) => <PageErrorView onRetry={retry} />}>
          {/* Each page waits for its own module; the pages below stay as they are. */}
          <Suspense fallback={<div className="page-loading" />}>{children}</Suspense>
        </ErrorBoundary>
      </PageContext.Provider>
    </div>
  );
}

/**
 * Draws the page stack. Pages below the top stay mounted but are not painted, so each keeps its scroll
 * position and web view history for when it shows again.
 */
export function PageStackView({ stack, renderPage }: Props) {
  const { ports, errors } = useServices();
  const entries = useSyncExternalStore(stack.subscribe, stack.getSnapshot);
  // The route names where it happened on the report.
  const reportPageError = useCallback((error: unknown, entry: StackEntry) => errors.capture(error, entry.route), [errors]);
  useBackButton(BACK_PRIORITY.pageStack, () => {
    if (!stack.pop()) ports.backButton.exitApp();
  });
  return (
    <div className="page-stack">
      {entries.map((entry, index) => (
        <StackedPage key={entry.id} entry={entry} index={index} count={entries.length} stack={stack} onError={reportPageError}>
          {renderPage(entry)}
        </StackedPage>
      ))}
    </div>
  );
}
