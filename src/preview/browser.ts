/**
 * The preview as a plain browser: Capacitor's web implementations answer the app, as in any browser.
 * The simulation's controls act as a browser's would: leaving and coming back to the tab, the
 * browser's back button.
 */
import type { AppSimulation } from './simulation';
import frameCss from './browserFrame.css?inline';

export function startBrowser(win: Window, sim: AppSimulation): void {
  const doc = win.document;
  const style = doc.createElement('style');
  style.textContent = frameCss;
  doc.head.append(style);

  // The tab's visibility as the page reads it, so a test can leave the tab without a second window.
  let hidden: boolean | null = null;
  const real = Object.getOwnPropertyDescriptor(Document.prototype, 'visibilityState');
  const visibilityState = (): DocumentVisibilityState =>
    hidden === null ? ((real?.get?.call(doc) as DocumentVisibilityState | undefined) ?? 'visible') : hidden ? 'hidden' : 'visible';
  Object.defineProperty(doc, 'visibilityState', { configurable: true, get: visibilityState });
  Object.defineProperty(doc, 'hidden', { configurable: true, get: () => visibilityState() === 'hidden' });

  sim.setLifecycle = (state) => {
    // A browser has no inactive state a page could tell.
    if (state === 'inactive') return;
    hidden = state === 'paused';
    doc.dispatchEvent(new Event('visibilitychange'));
  };
  sim.pressBack = () => win.history.back();
}
