import type { UrlLauncherPort } from '../../platform/urlLauncher/definitions';

/**
 * Opens a URL outside the app: the browser for web addresses, the handling app for a scheme. Callers
 * do not wait, so "Could not launch ..." reaches the app's uncaught-error handling.
 */
export async function openExternalUrl(launcher: UrlLauncherPort, url: string): Promise<void> {
  if (!(await launcher.canOpen(url))) throw new Error(`Could not launch ${url}`);
  await launcher.open(url);
}
