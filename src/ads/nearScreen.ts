import { useEffect, useState, type RefObject } from 'react';

/** How far beyond what its scroll area shows an ad's native view is still kept in place. */
export const NEAR_SCREEN_MARGIN = '100% 0px';

/** The nearest ancestor that scrolls its content, or null for the window. */
function scrollingAncestor(el: HTMLElement): HTMLElement | null {
  const view = el.ownerDocument.defaultView;
  for (let node = el.parentElement; node && view; node = node.parentElement) {
    const { overflowY } = view.getComputedStyle(node);
    if (overflowY === 'auto' || overflowY === 'scroll') return node;
  }
  return null;
}

interface Shared {
  readonly observer: IntersectionObserver;
  readonly listeners: Map<Element, (near: boolean) => void>;
}

/** One observer per scroll area for all its ads: a dashboard holds hundreds, and each observer costs every frame of a scroll. */
const observers = new Map<Element | null, Shared>();

function observeNear(el: HTMLElement, onChange: (near: boolean) => void): () => void {
  const root = scrollingAncestor(el);
  let shared = observers.get(root);
  if (!shared) {
    const listeners = new Map<Element, (near: boolean) => void>();
    const observer = new IntersectionObserver(
      (records) => {
        for (const record of records) listeners.get(record.target)?.(record.isIntersecting);
      },
      { root, rootMargin: NEAR_SCREEN_MARGIN },
    );
    shared = { observer, listeners };
    observers.set(root, shared);
  }
  const { observer, listeners } = shared;
  listeners.set(el, onChange);
  observer.observe(el);
  return () => {
    observer.unobserve(el);
    listeners.delete(el);
    if (listeners.size > 0) return;
    observer.disconnect();
    observers.delete(root);
  };
}

/**
 * Whether the element is within a screen of the part of its scroll area that shows. A native view
 * follows its host every frame; one far out of sight needs no following, and with a thousand cards
 * each following its own would take the frame.
 */
export function useNearScreen(ref: RefObject<HTMLElement | null>): boolean {
  const [near, setNear] = useState(typeof IntersectionObserver === 'undefined');
  useEffect(() => {
    const el = ref.current;
    if (!el || typeof IntersectionObserver === 'undefined') return;
    return observeNear(el, setNear);
  }, [ref]);
  return near;
}
