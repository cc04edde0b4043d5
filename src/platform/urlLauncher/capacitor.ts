/*
 * Hands addresses to Capacitor's app launcher.
 */
import { AppLauncher } from '@capacitor/app-launcher';
import type { UrlLauncherPort } from './definitions';

export function createCapacitorUrlLauncher(): UrlLauncherPort {
  return {
    async canOpen(url) {
      const { value } = await AppLauncher.canOpenUrl({ url });
      return value;
    },
    async open(url) {
      const { completed } = await AppLauncher.openUrl({ url });
      // `open` has no result to carry a launch that did not complete, so it rejects instead.
      if (!completed) throw new Error(`Could not launch ${url}`);
    },
  };
}
