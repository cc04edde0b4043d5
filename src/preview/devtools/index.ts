/**
 * The preview as a developer's tool: on a desktop screen the window shows the app in a phone frame with
 * a control panel beside it. Nothing of it is in a phone build.
 */
import type { AddressOptions } from '../address';
import { inToolPhone, prepareToolPhone, showInTool } from './inPhone';
import { opensTool, switchWithWindowSize } from './toolWindow';

/**
 * Shows the developer's tool when this window is one for it, and answers true: the app then runs in
 * the tool's phone, not here. Otherwise the window shows the app itself.
 */
export async function startToolInstead(win: Window): Promise<boolean> {
  if (opensTool(win)) {
    (await import('./tool')).startTool(win);
    return true;
  }
  if (win.top === win) switchWithWindowSize(win);
  return false;
}

/** Before the app boots in this window: inside the tool's phone it takes the panel's choices. */
export function prepareAppWindow(win: Window): AddressOptions {
  if (!inToolPhone(win)) return {};
  const { skipSplash } = prepareToolPhone(win);
  return { skipSplash, alsoShow: (url) => showInTool(win, url) };
}
