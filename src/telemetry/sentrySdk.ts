import * as Sentry from '@sentry/capacitor';
import * as SentryReact from '@sentry/react';
import type { ErrorReportingSdk } from './errorReporting';

/** A text hint travels in the event hint's data, where the before-send hook looks for it. */
function textHintOf(hint: { data?: unknown } | undefined): unknown {
  return typeof hint?.data === 'string' ? hint.data : hint;
}

/**
 * The error-reporting SDK: the Capacitor SDK (native crash reporting on phones) with the React SDK as
 * its JavaScript side. This module is its own chunk, loaded only when a DSN is set.
 */
export function createSentrySdk(): ErrorReportingSdk {
  return {
    init(options) {
      return new Promise<void>((resolve, reject) => {
        Sentry.init(
          {
            dsn: options.dsn,
            release: options.release,
            sampleRate: options.sampleRate,
            beforeSend: (event, hint) => options.beforeSend(event, textHintOf(hint)),
            beforeBreadcrumb: (breadcrumb) => options.beforeBreadcrumb(breadcrumb),
            // The app's own handlers for uncaught errors and rejections report them (main.tsx); the
            // SDK's copies would report each one twice.
            integrations: (defaults) => defaults.filter((integration) => integration.name !== 'GlobalHandlers'),
          },
          (browserOptions) => {
            try {
              SentryReact.init(browserOptions);
              resolve();
            } catch (error) {
              reject(error);
            }
          },
        );
      });
    },
    captureException(error, hint) {
      Sentry.captureException(error, hint === undefined ? undefined : { data: hint });
    },
    addBreadcrumb(breadcrumb) {
      Sentry.addBreadcrumb({ ...breadcrumb, data: { ...breadcrumb.data } });
    },
    setUser(user) {
      Sentry.setUser({ id: user.id });
    },
    setTag(key, value) {
      Sentry.setTag(key, value);
    },
  };
}
