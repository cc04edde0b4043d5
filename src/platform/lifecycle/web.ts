import type { LifecyclePort } from './definitions';

/** A browser tab counts as paused while it is hidden. */
export function createPageVisibilityLifecycle(doc: Document): LifecyclePort {
  return {
    subscribe(listener) {
      const onChange = () => listener(doc.visibilityState === 'hidden' ? 'paused' : 'resumed');
      doc.addEventListener('visibilitychange', onChange);
      return () => doc.removeEventListener('visibilitychange', onChange);
    },
  };
}
