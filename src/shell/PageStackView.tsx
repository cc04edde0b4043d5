import { memo, Suspense, useCallback, useEffect, useMemo, useRef, useState, useSyncExternalStore, type ReactNode } from 'react';
import { useServices } from './services';
import { afterNextFrame } from '../platform/afterNextFrame';
import { BACK_PRIORITY, useBackButton } from './backButton';
import { ErrorBoundary } from './ErrorBoundary';
import { PageContext, PageTopContext, type PageContextValue } from './PageContext';
import { PageErrorView } from './PageErrorView';
import { usePageFocus } from './pageFocus';
import type { PageStack, StackEntry } from './PageStack';

interface Props {
  stack: PageStack;
  renderPage: (entry: StackEntry) => ReactNode;
}

/**
 * A page's own content, built again only when its entry or the way pages are drawn changes. A push or
 * pop elsewhere in the stack reaches a page through PageTopContext alone, so a page change draws again
 * only the parts of a page that depend on its being on top.
 */
const PageContent = memo(function PageContent({ entry, renderPage }: { entry: StackEntry; renderPage: (entry: StackEntry) => ReactNode }) {
  return renderPage(entry);
});

function StackedPage({ entry, index, count, stack, onError, arrived, prepared, children }: {
  entry: StackEntry;
  index: number;
  count: number;
  stack: PageStack;
  onError: (error: unknown, entry: StackEntry) => void;
  /** Pushed while the app runs, rather than there from the start. */
  arrived: boolean;
  /** Drawn ahead of its push: out of sight and out of reach, as a page below is, until it is pushed. */
  prepared: boolean;
  children: ReactNode;
}) {
  const isTop = !prepared && index === count - 1;
  const root = useRef<HTMLDivElement>(null);
  usePageFocus(root, isTop, arrived);
  const canGoBack = index > 0;
  const value = useMemo<PageContextValue>(
    () => ({ entry, navigator: stack, canGoBack, rehearsal: entry.rehearsal === true }),
    [entry, stack, canGoBack],
  );
  return (
    <div
      ref={root}
      // A prepared page slides in when it is pushed, not while it waits out of sight.
      className={`stack-page${isTop ? ' stack-page-top' : ' stack-page-below'}${index > 0 && !prepared ? ' stack-page-pushed' : ''}`}
      data-route={entry.route}
      inert={!isTop}
      aria-hidden={!isTop}
    >
      <PageContext.Provider value={value}>
        <PageTopContext.Provider value={isTop}>
          {/* A page that fails shows its own error view; the others, and back, go on working. */}
          <ErrorBoundary onError={(error) => onError(error, entry)} fallback={(retry) => <PageErrorView onRetry={retry} />}>
            {/* Each page waits for its own module; the pages below stay as they are. */}
            <Suspense fallback={<div className="page-loading" />}>{children}</Suspense>
          </ErrorBoundary>
        </PageTopContext.Provider>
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
  const { entries, prepared } = useSyncExternalStore(stack.subscribeView, stack.getView);
  // The route names where it happened on the report.
  const reportPageError = useCallback((error: unknown, entry: StackEntry) => errors.capture(error, entry.route), [errors]);
  const initial = useRef<ReadonlySet<number> | null>(null);
  initial.current ??= new Set(entries.map((e) => e.id));
  const present = initial.current;
  useBackButton(BACK_PRIORITY.pageStack, () => {
    if (!stack.pop()) ports.backButton.exitApp();
  });
  const leaving = useLeaving(entries);
  // The prepared page comes after the stack, where it goes when pushed, and pages leaving come last:
  // no page ever moves among the others, since moving a frame element would load its document again.
  const drawn = prepared ? [...entries, prepared, ...leaving] : [...entries, ...leaving];
  return (
    <div className="page-stack">
      {drawn.map((entry, index) => (
        <StackedPage
          key={entry.id}
          entry={entry}
          index={index}
          count={entries.length}
          stack={stack}
          onError={reportPageError}
          arrived={!present.has(entry.id)}
          prepared={entry === prepared || leaving.includes(entry)}
        >
          <PageContent entry={entry} renderPage={renderPage} />
        </StackedPage>
      ))}
    </div>
  );
}

/**
 * Pages that have just left the stack, kept out of sight until the page now showing has been drawn:
 * taking a page down (its web view's document with it) costs more than the frame that shows the
 * page under it, and nobody sees it go either way.
 */
function useLeaving(entries: readonly StackEntry[]): readonly StackEntry[] {
  const [seen, setSeen] = useState(entries);
  const [leaving, setLeaving] = useState<readonly StackEntry[]>([]);
  if (seen !== entries) {
    setSeen(entries);
    const gone = seen.filter((e) => !entries.includes(e));
    if (gone.length > 0) setLeaving((before) => [...before, ...gone]);
  }
  useEffect(() => {
    if (leaving.length === 0) return;
    return afterNextFrame(() => setLeaving((now) => now.filter((e) => !leaving.includes(e))));
  }, [leaving]);
  // A page taken up again in the meantime is on the stack, not leaving.
  return leaving.filter((e) => !entries.includes(e));
}
