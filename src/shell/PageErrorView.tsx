import { usePageContext } from './PageContext';

/** Shown in place of a page that failed to draw; the pages below it and the rest of the app go on. */
export function PageErrorView({ onRetry }: { onRetry: () => void }) {
  const { navigator, canGoBack } = usePageContext();
  return (
    <div className="page-error" role="alert">
      <h1>This page could not be shown</h1>
      <p>Something went wrong while showing this page. {canGoBack ? 'Try again, or go back.' : 'Please try again.'}</p>
      <div className="page-error-actions">
        {canGoBack && (
          <button type="button" className="page-error-secondary" onClick={() => navigator.pop()}>
            Back
          </button>
        )}
        <button type="button" onClick={onRetry}>
          Try again
        </button>
      </div>
    </div>
  );
}
