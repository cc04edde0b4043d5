import { App } from '@capacitor/app';
import type { BackButtonPort } from './definitions';

export function createCapacitorBackButton(): BackButtonPort {
  return {
    subscribe(onBack) {
      const handle = App.addListener('backButton', () => onBack());
      return () => {
        void handle.then((h) => h.remove());
      };
    },
    exitApp() {
      void App.exitApp();
    },
  };
}
