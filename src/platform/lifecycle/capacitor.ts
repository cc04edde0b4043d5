import { App } from '@capacitor/app';
import type { LifecyclePort } from './definitions';

export function createCapacitorLifecycle(): LifecyclePort {
  return {
    subscribe(listener) {
      const handle = App.addListener('appStateChange', ({ isActive }) => listener(isActive ? 'resumed' : 'paused'));
      return () => {
        void handle.then((h) => h.remove());
      };
    },
  };
}
