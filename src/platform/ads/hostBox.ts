/**
 * Where a host element sits on screen, for native ad views that float above the web page and must
 * follow the box they stand for.
 */
export interface HostBox {
  /** CSS pixels from the web view's top left. */
  readonly x: number;
  readonly y: number;
  readonly width: number;
  readonly height: number;
  /** On screen and not covered by anything else of the page (a drawer, a menu, another page). */
  readonly visible: boolean;
}

type HostWindow = Pick<
  Window,
  'innerWidth' | 'innerHeight' | 'requestAnimationFrame' | 'cancelAnimationFrame' | 'setInterval' | 'clearInterval' | 'addEventListener' | 'removeEventListener'
> & { readonly document: Document };

const clamp = (v: number, lo: number, hi: number) => Math.min(hi, Math.max(lo, v));

export function measureHostBox(host: HTMLElement, win: HostWindow): HostBox {
  const r = host.getBoundingClientRect();
  const box = { x: r.left, y: r.top, width: r.width, height: r.height };
  const onScreen =
    host.isConnected && r.width > 0 && r.height > 0 && r.bottom > 0 && r.right > 0 && r.top < win.innerHeight && r.left < win.innerWidth;
  if (!onScreen) return { ...box, visible: false };
  // Whatever the page draws on top at the middle of the box's visible part decides whether it shows.
  const x = clamp((Math.max(r.left, 0) + Math.min(r.right, win.innerWidth)) / 2, 0, win.innerWidth - 1);
  const y = clamp((Math.max(r.top, 0) + Math.min(r.bottom, win.innerHeight)) / 2, 0, win.innerHeight - 1);
  const topmost = win.document.elementFromPoint(x, y);
  return { ...box, visible: topmost !== null && host.contains(topmost) };
}

const sameBox = (a: HostBox, b: HostBox) =>
  a.visible === b.visible &&
  Math.abs(a.x - b.x) < 0.5 &&
  Math.abs(a.y - b.y) < 0.5 &&
  Math.abs(a.width - b.width) < 0.5 &&
  Math.abs(a.height - b.height) < 0.5;

/**
 * Calls `onChange` with the host's box now and whenever it changes; the answer stops watching.
 * Scrolling, resizing and animations are noticed as they happen; things opening over the host move
 * nothing observable, so a slow poll notices those.
 */
export function watchHostBox(
  host: HTMLElement,
  onChange: (box: HostBox) => void,
  win: HostWindow = window,
  pollMs = 250,
): () => void {
  let last: HostBox | null = null;
  let frame = 0;
  const measure = () => {
    frame = 0;
    const box = measureHostBox(host, win);
    if (last && sameBox(last, box)) return;
    last = box;
    onChange(box);
  };
  const schedule = () => {
    if (frame === 0) frame = win.requestAnimationFrame(measure);
  };
  const doc = win.document;
  win.addEventListener('scroll', schedule, { capture: true, passive: true });
  win.addEventListener('resize', schedule);
  doc.addEventListener('animationend', schedule, true);
  doc.addEventListener('transitionend', schedule, true);
  const resize = typeof ResizeObserver === 'undefined' ? null : new ResizeObserver(schedule);
  resize?.observe(host);
  const poll = win.setInterval(schedule, pollMs);
  measure();
  return () => {
    win.removeEventListener('scroll', schedule, { capture: true });
    win.removeEventListener('resize', schedule);
    doc.removeEventListener('animationend', schedule, true);
    doc.removeEventListener('transitionend', schedule, true);
    resize?.disconnect();
    win.clearInterval(poll);
    if (frame !== 0) win.cancelAnimationFrame(frame);
  };
}
