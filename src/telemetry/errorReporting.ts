import type { AppConfig } from '../config/types';
import type { NavigatorObserver } from '../shell/PageStack';

/** Error reporting as the app uses it. */
export interface ErrorReporter {
  /** Initialises reporting, runs the app runner under it, then configures the scope. */
  start(runner: () => Promise<void>): Promise<void>;
  /** Captures an uncaught error. */
  capture(error: unknown): void;
  /** Records page pushes, pops and replaces as breadcrumbs. */
  readonly navigatorObserver: NavigatorObserver;
}

// Placeholder until the error-reporting SDK is wired: runs the app and logs what it would capture.
export function createErrorReporter(_config: AppConfig, log: (line: string) => void): ErrorReporter {
  return {
    start: (runner) => runner(),
    capture(error) {
      log(`Uncaught error: ${error instanceof Error ? (error.stack ?? error.message) : String(error)}`);
    },
    navigatorObserver: {},
  };
}
