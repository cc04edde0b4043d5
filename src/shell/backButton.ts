import { useEffect, useRef } from 'react';

/** Who answers a system back press first: the highest priority registered for it. */
export const BACK_PRIORITY = {
  /** Close the top page (or leave the app on the first one). */
  pageStack: 0,
  /** A custom page moves its web view back first. */
  webView: 50,
  /** An open search closes before anything else on the page. */
  search: 60,
  /** A full-screen ad swallows the press. */
  fullScreenAd: 150,
} as const;

interface BackButtonEventDetail {
  register(priority: number, handler: (processNextHandler: () => void) => Promise<unknown> | void): void;
}

/**
 * Answers system back presses at `priority` while `enabled`. The handler gets `next`, which hands the
 * press on to the next lower handler. Presses arrive as Ionic's "ionBackButton" event.
 */
export function useBackButton(priority: number, handler: (next: () => void) => void, enabled = true): void {
  const latest = useRef(handler);
  latest.current = handler;
  useEffect(() => {
    if (!enabled) return;
    const listener = (ev: Event) => {
      (ev as CustomEvent<BackButtonEventDetail>).detail.register(priority, (next) => latest.current(next));
    };
    document.addEventListener('ionBackButton', listener);
    return () => document.removeEventListener('ionBackButton', listener);
  }, [priority, enabled]);
}

/** Acts as one system back press: the document event Ionic's back-button dispatcher listens for. */
export function dispatchSystemBack(doc: Document = document): void {
  doc.dispatchEvent(new Event('backbutton'));
}
