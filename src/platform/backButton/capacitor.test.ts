// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';
import { createCapacitorBackButton } from './capacitor';

/** The App plugin's Android side, as AppPlugin.java handles a press. */
function androidAppPlugin(doc: Document) {
  // Whether this set is empty decides where a press goes: to the document, or to a step back in
  // the web view's history.
  const listeners = new Set<() => void>();
  const webViewHistory = { backSteps: 0 };
  return {
    webViewHistory,
    exited: false,
    press() {
      if (listeners.size === 0) {
        webViewHistory.backSteps++;
        return;
      }
      for (const l of listeners) l();
      // The plugin fires this event itself, so a listener that forwarded the press as well would
      // make the count 2.
      doc.dispatchEvent(new Event('backbutton'));
    },
    api: {
      addListener: async (_event: 'backButton', listener: () => void) => {
        listeners.add(listener);
        return { remove: async () => void listeners.delete(listener) };
      },
      exitApp: async () => {},
    },
  };
}

describe('the Android back button through the App plugin', () => {
  it('reaches the document once per press while connected, and the web view history is left alone', async () => {
    const plugin = androidAppPlugin(document);
    let dispatched = 0;
    document.addEventListener('backbutton', () => dispatched++);
    const stop = createCapacitorBackButton(plugin.api as unknown as Parameters<typeof createCapacitorBackButton>[0]).connect(document);
    await Promise.resolve();

    plugin.press();
    expect({ dispatched, backSteps: plugin.webViewHistory.backSteps }).toEqual({ dispatched: 1, backSteps: 0 });

    stop();
    // `stop` removes the listener in a promise callback, so the test lets that run before pressing
    // again.
    await Promise.resolve();
    plugin.press();
    // The second press finds no listener: `dispatched` stays at 1 and `backSteps` goes from 0 to
    // 1.
    expect({ dispatched, backSteps: plugin.webViewHistory.backSteps }).toEqual({ dispatched: 1, backSteps: 1 });
  });
});
