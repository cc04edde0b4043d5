import { useEffect, useRef, type RefObject } from 'react';
import { idleAfterNextFrame } from '../platform/afterNextFrame';

/** Every page draws its title as the heading of its title bar. */
const TITLE = '.title-bar-title';
/** What a tap or a key leaves the user on: the control, not the text inside it. */
const CONTROL = 'button, a[href], input, select, textarea, iframe, [tabindex]';
/** A page's module may still be loading when it arrives; its title is looked for this many frames. */
const WAIT_FRAMES = 120;

/**
 * Tells assistive technology that the page changed, as a screen reader user expects: a page that
 * arrives puts focus on its title, and a page that shows again puts it back on the control the user
 * left it by (a dashboard tile, say), or on its title when that control has gone.
 */
export function usePageFocus(root: RefObject<HTMLElement | null>, isTop: boolean, arrived: boolean): void {
  const last = useRef<HTMLElement | null>(null);
  const shownBefore = useRef(false);

  useEffect(() => {
    const el = root.current;
    if (!el) return;
    const remember = (ev: Event) => {
      const control = ev.target instanceof Element ? ev.target.closest<HTMLElement>(CONTROL) : null;
      if (control && el.contains(control)) last.current = control;
    };
    el.addEventListener('focusin', remember);
    el.addEventListener('click', remember, true);
    return () => {
      el.removeEventListener('focusin', remember);
      el.removeEventListener('click', remember, true);
    };
  }, [root]);

  useEffect(() => {
    if (!isTop) return;
    const returning = shownBefore.current;
    shownBefore.current = true;
    if (!returning && !arrived) return;
    const control = returning && last.current?.isConnected ? last.current : null;
    let frame = 0;
    let tries = 0;
    const attempt = () => {
      const target = control ?? root.current?.querySelector<HTMLElement>(TITLE);
      // The page keeps where it was scrolled: focus must not move it.
      if (target) target.focus({ preventScroll: true });
      else if (++tries < WAIT_FRAMES) frame = requestAnimationFrame(attempt);
    };
    // After the page's first frame, once the thread is idle: focusing brings style and layout up to
    // date, so the page shows first, and a web view's document just drawn loads without waiting on it.
    const cancel = idleAfterNextFrame(attempt);
    return () => {
      cancel();
      cancelAnimationFrame(frame);
    };
  }, [isTop, arrived, root]);
}
