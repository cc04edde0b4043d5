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
    const observer = new IntersectionObserver((records) => setNear(records[records.length - 1].isIntersecting), {
      root: scrollingAncestor(el),
      rootMargin: NEAR_SCREEN_MARGIN,
    });
    observer.observe(el);
    return () => observer.disconnect();
  }, [ref]);
  return near;
}
