import { useEffect, useRef } from 'react';

/** Who answers a system back press first: the highest priority registered for it. */
export const BACK_PRIORITY = {
  /** Close the top page (or leave the app on the first one). */
  pageStack: 0,
  /** A custom page moves its web view back first. */
  webView: 50,
  /** An open search closes before anything else on the page. */
  search: 60,
  /** An open drawer closes on back before the page under it moves. */
  drawer: 99,
  /** An open overflow menu closes on back before anything else on the page. */
  overflowMenu: 100,
  /** A navigation on its way (an interstitial about to cover) is given up, before anything else moves. */
  navigationOnItsWay: 120,
  /** A full-screen ad swallows the press. */
  fullScreenAd: 150,
} as const;

interface BackButtonEventDetail {
  register(priority: number, handler: (processNextHandler: () => void) => Promise<unknown> | void): void;
}

/**
 * Answers system back presses at `priority` while `enabled`. The handler gets `next`, which hands the
 * press on to the next lower handler. Presses arrive as the document's "appbackpress" event.
 */
export function useBackButton(priority: number, handler: (next: () => void) => void, enabled = true): void {
  const latest = useRef(handler);
  latest.current = handler;
  useEffect(() => {
    if (!enabled) return;
    const listener = (ev: Event) => {
      (ev as CustomEvent<BackButtonEventDetail>).detail.register(priority, (next) => latest.current(next));
    };
    document.addEventListener('appbackpress', listener);
    return () => document.removeEventListener('appbackpress', listener);
  }, [priority, enabled]);
}

/** Acts as one system back press: the document event the platform's back button fires too. */
export function dispatchSystemBack(doc: Document = document): void {
  doc.dispatchEvent(new Event('backbutton'));
}

type BackHandler = (next: () => void) => Promise<unknown> | void;

/**
 * Hands each back press to the handlers registered for it through the "appbackpress" event,
 * highest priority first (the later of two equal ones); a handler passes the press on by calling
 * `next`. While a handler's promise is pending (a menu closing, say) further presses are ignored.
 * It is installed with the app shell, so a press just after launch, on a busy phone, is not lost.
 * Returns the uninstaller.
 */
export function startBackButtonDispatch(doc: Document = document): () => void {
  let pending = 0;
  const onBack = () => {
    if (pending > 0) return;
    const handlers: { priority: number; handler: BackHandler }[] = [];
    const detail: BackButtonEventDetail = { register: (priority, handler) => void handlers.push({ priority, handler }) };
    doc.dispatchEvent(new CustomEvent('appbackpress', { bubbles: false, detail }));
    const next = () => {
      if (handlers.length === 0) return;
      let chosen = 0;
      handlers.forEach((h, i) => {
        if (h.priority >= handlers[chosen].priority) chosen = i;
      });
      const [{ handler }] = handlers.splice(chosen, 1);
      const result = handler(next);
      if (result && typeof (result as Promise<unknown>).then === 'function') {
        pending++;
        // A failed handler is the error reporting's to see; the button must not stay blocked by it.
        void Promise.resolve(result).finally(() => pending--);
      }
    };
    next();
  };
  doc.addEventListener('backbutton', onBack);
  return () => doc.removeEventListener('backbutton', onBack);
}
