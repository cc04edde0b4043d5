import { lazy, useState, type ComponentType } from 'react';

/**
 * A page module that loads on demand but can be fetched ahead of time. Once fetched, a page renders
 * straight away instead of suspending for a turn (which React would show as a blank screen for a few
 * hundred milliseconds). Like the module registry itself, the loaded module is kept for the process.
 */
export function preloadable<P extends object>(load: () => Promise<{ default: ComponentType<P> }>) {
  let loaded: ComponentType<P> | null = null;
  let pending: Promise<{ default: ComponentType<P> }> | null = null;
  const fetchModule = () =>
    (pending ??= load().then(
      (module) => {
        loaded = module.default;
        return module;
      },
      (error: unknown) => {
        // Let the next attempt (opening the page) fetch it again.
        pending = null;
        throw error;
      },
    ));
  const Lazy = lazy(fetchModule);

  function Page(props: P) {
    // Chosen once per mount, so a page never changes component type (and state) under the user.
    const [Ready] = useState(() => loaded);
    return Ready ? <Ready {...props} /> : <Lazy {...props} />;
  }

  // A failed preload is an unhandled rejection, which error reporting takes; opening the page retries.
  return { Page, preload: () => void fetchModule() };
}
