import { App } from '@capacitor/app';
import type { BackButtonPort } from './definitions';

type AppApi = Pick<typeof App, 'addListener' | 'exitApp'>;

export function createCapacitorBackButton(app: AppApi = App): BackButtonPort {
  return {
    connect() {
      // The App plugin hands a press to the web app only while something listens to "backButton"
      // (without a listener it steps the web view's own history back), and it then fires "backbutton"
      // on the document itself. That document event is the one the shell acts on; forwarding this one as
      // well would answer every press twice.
      const handle = app.addListener('backButton', () => {});
      return () => {
        void handle.then((h) => h.remove());
      };
    },
    exitApp() {
      void app.exitApp();
    },
  };
}
