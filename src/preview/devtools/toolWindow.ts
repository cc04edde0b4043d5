/** Room for the phone frame and the control panel beside it. */
const DESKTOP = '(min-width: 860px) and (min-height: 700px)';

/** Whether this window is for the developer's tool rather than the app: a desktop-sized window of its own. */
export function opensTool(win: Window): boolean {
  return win.top === win && win.matchMedia(DESKTOP).matches;
}

/**
 * A window made phone-sized (a device toolbar, say) shows the app alone, and one made desktop-sized the
 * tool: it loads again, and the address brings the page back.
 */
export function switchWithWindowSize(win: Window): void {
  win.matchMedia(DESKTOP).addEventListener('change', () => win.location.reload());
}
