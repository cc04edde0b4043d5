import { usePageContext } from './PageContext';

/** Shown for a route the app does not have; no control of the app leads here. */
export function NotFoundPage({ route }: { route: string }) {
  const { navigator, canGoBack } = usePageContext();
  return (
    <div className="not-found" role="main">
      <h1>Page not found</h1>
      <p>There is no page at {route}.</p>
      {canGoBack && (
        <button type="button" onClick={() => navigator.pop()}>
          Back
        </button>
      )}
    </div>
  );
}
