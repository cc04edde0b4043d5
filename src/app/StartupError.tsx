interface Props {
  appName: string;
  onRetry: () => void;
}

/** Shown instead of a blank screen when start-up fails. */
export function StartupError({ appName, onRetry }: Props) {
  return (
    <main className="startup-error" role="alert">
      <h1>{appName} could not start</h1>
      <p>Something went wrong while the app was getting ready. Please try again.</p>
      <button type="button" onClick={onRetry}>
        Try again
      </button>
    </main>
  );
}
