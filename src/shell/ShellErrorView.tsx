/** Shown in place of the whole app when its frame itself failed to draw. */
export function ShellErrorView({ appName, onRetry }: { appName: string; onRetry: () => void }) {
  return (
    <main className="startup-error" role="alert">
      <h1>{appName} ran into a problem</h1>
      <p>Something went wrong while showing the app. Please try again.</p>
      <button type="button" onClick={onRetry}>
        Try again
      </button>
    </main>
  );
}
