/**
 * Where a host element sits on screen, for native ad views that float above the web page: the box
 * they stand for, and the part of it the page really shows, so a native view covers nothing else.
 */
import { NO_INSETS, type SafeAreaInsets } from './safeArea';

/** CSS pixels from the web view's top left. */
export interface Rect {
  readonly x: number;
  readonly y: number;
  readonly width: number;
  readonly height: number;
}

export interface HostBox extends Rect {
  /**
   * The part of the box the page shows: inside every ancestor that clips it (the dashboard's scroll
   * area, the page), inside the window and out of its safe-area insets. Null when nothing of it shows.
   */
  readonly clip: Rect | null;
  /** Some of the box shows and nothing else of the page (a drawer, a menu, another page) lies over that part. */
  readonly visible: boolean;
}

export function intersect(a: Rect, b: Rect): Rect | null {
  const x = Math.max(a.x, b.x);
  const y = Math.max(a.y, b.y);
  const right = Math.min(a.x + a.width, b.x + b.width);
  const bottom = Math.min(a.y + a.height, b.y + b.height);
  return right - x >= 1 && bottom - y >= 1 ? { x, y, width: right - x, height: bottom - y } : null;
}

/** Whether `inner` covers all of `outer`, to the half pixel. */
export function coversAll(inner: Rect | null, outer: Rect): boolean {
  return (
    inner !== null &&
    inner.x - outer.x < 0.5 &&
    inner.y - outer.y < 0.5 &&
    outer.x + outer.width - (inner.x + inner.width) < 0.5 &&
    outer.y + outer.height - (inner.y + inner.height) < 0.5
  );
}

type HostWindow = Pick<
  Window,
  | 'innerWidth'
  | 'innerHeight'
  | 'requestAnimationFrame'
  | 'cancelAnimationFrame'
  | 'setInterval'
  | 'clearInterval'
  | 'addEventListener'
  | 'removeEventListener'
  | 'getComputedStyle'
> & { readonly document: Document };

/** Ancestors whose box clips their content: scroll areas, overflow-hidden boxes, paint containment. */
export function clippingAncestors(host: HTMLElement, win: Pick<Window, 'getComputedStyle'>): HTMLElement[] {
  const found: HTMLElement[] = [];
  for (let el = host.parentElement; el; el = el.parentElement) {
    const style = win.getComputedStyle(el);
    const clips =
      [style.overflow, style.overflowX, style.overflowY].some((v) => v !== '' && v !== 'visible') ||
      /\b(paint|strict|content)\b/.test(style.contain ?? '') ||
      style.getPropertyValue('content-visibility') === 'auto';
    if (clips) found.push(el);
  }
  return found;
}

/** The box an element clips its content to: inside its borders and scroll bars. */
function clipRectOf(el: HTMLElement): Rect {
  const r = el.getBoundingClientRect();
  return { x: r.left + el.clientLeft, y: r.top + el.clientTop, width: el.clientWidth || r.width, height: el.clientHeight || r.height };
}

export interface MeasureOptions {
  readonly insets?: SafeAreaInsets;
  /** The host's clipping ancestors, when the caller keeps them between measurements. */
  readonly clippers?: readonly HTMLElement[];
  /** Whether the shown part lies uncovered, when the caller knows it already: no hit test then. */
  readonly uncovered?: boolean;
}

export function measureHostBox(host: HTMLElement, win: HostWindow, options: MeasureOptions = {}): HostBox {
  const r = host.getBoundingClientRect();
  const box = { x: r.left, y: r.top, width: r.width, height: r.height };
  if (!host.isConnected) return { ...box, clip: null, visible: false };
  const insets = options.insets ?? NO_INSETS;
  let clip = intersect(box, {
    x: insets.left,
    y: insets.top,
    width: win.innerWidth - insets.left - insets.right,
    height: win.innerHeight - insets.top - insets.bottom,
  });
  for (const el of options.clippers ?? clippingAncestors(host, win)) {
    if (!clip) break;
    clip = intersect(clip, clipRectOf(el));
  }
  if (!clip) return { ...box, clip: null, visible: false };
  return { ...box, clip, visible: options.uncovered ?? uncovered(host, clip, win.document) };
}

/**
 * Whatever the page draws topmost over the visible part decides whether the ad may show there: looked
 * at on a 3 x 3 grid of points, so a menu or drawer over a corner counts as well. The host and what
 * holds it may be what the point hits (a card's rounded corner shows the card, or the grid behind it);
 * anything else there lies over the ad's place.
 */
function uncovered(host: HTMLElement, clip: Rect, doc: Document): boolean {
  // A whole pixel in from each edge: hit tests round, and half a pixel from the window's edge is outside it.
  const inset = (from: number, size: number) => [from + Math.min(1, size / 2), from + size / 2, from + size - Math.min(1, size / 2)];
  const xs = inset(clip.x, clip.width);
  const ys = inset(clip.y, clip.height);
  for (const y of ys) {
    for (const x of xs) {
      const topmost = doc.elementFromPoint(x, y);
      if (topmost === null || !(host.contains(topmost) || topmost.contains(host))) return false;
    }
  }
  return true;
}

const sameRect = (a: Rect | null, b: Rect | null) =>
  a === b ||
  (a !== null &&
    b !== null &&
    Math.abs(a.x - b.x) < 0.5 &&
    Math.abs(a.y - b.y) < 0.5 &&
    Math.abs(a.width - b.width) < 0.5 &&
    Math.abs(a.height - b.height) < 0.5);

const sameBox = (a: HostBox, b: HostBox) => a.visible === b.visible && sameRect(a, b) && sameRect(a.clip, b.clip);

export interface WatchOptions {
  readonly win?: HostWindow;
  readonly pollMs?: number;
  /** The screen's safe-area insets, read at each measurement. */
  readonly insets?: () => SafeAreaInsets;
  /** The clock the hit tests are spaced by. */
  readonly now?: () => number;
}

/**
 * How often the host is measured in full whatever happens. While only a scroll moves it, its last
 * finding that nothing lies over it holds that long: its position is followed every frame, but the hit
 * tests, which cost more the bigger the page, need not be. A scroll moves the host under nothing its
 * clipping ancestors do not already cut away, and what opens over it (a drawer, a menu) is noticed by
 * the other triggers or, at the latest, by the poll.
 */
const DEFAULT_POLL_MS = 250;

/**
 * Calls `onChange` with the host's box now and whenever it changes; the answer stops watching.
 * Scrolling, resizing and animations are noticed as they happen; things opening over the host move
 * nothing observable, so a slow poll notices those (and a change of the clipping ancestors).
 */
export function watchHostBox(host: HTMLElement, onChange: (box: HostBox) => void, options: WatchOptions = {}): () => void {
  const win = options.win ?? window;
  const pollMs = options.pollMs ?? DEFAULT_POLL_MS;
  const now = options.now ?? (() => performance.now());
  let last: HostBox | null = null;
  let frame = 0;
  let clippers: readonly HTMLElement[] | null = null;
  /** Only scrolling has happened since the last measurement. */
  let scrollOnly = false;
  let checked: { at: number; uncovered: boolean } | null = null;
  const measure = () => {
    frame = 0;
    clippers ??= clippingAncestors(host, win);
    const reuse = scrollOnly && checked !== null && now() - checked.at < pollMs;
    scrollOnly = false;
    const box = measureHostBox(host, win, { insets: options.insets?.(), clippers, uncovered: reuse ? checked!.uncovered : undefined });
    if (!reuse && box.clip) checked = { at: now(), uncovered: box.visible };
    if (last && sameBox(last, box)) return;
    last = box;
    onChange(box);
  };
  const request = () => {
    if (frame === 0) frame = win.requestAnimationFrame(measure);
  };
  const schedule = () => {
    scrollOnly = false;
    request();
  };
  const onScroll = () => {
    if (frame === 0) scrollOnly = true;
    request();
  };
  const poll = () => {
    clippers = null;
    schedule();
  };
  const doc = win.document;
  win.addEventListener('scroll', onScroll, { capture: true, passive: true });
  win.addEventListener('resize', poll);
  doc.addEventListener('animationend', schedule, true);
  doc.addEventListener('transitionend', poll, true);
  const resize = typeof ResizeObserver === 'undefined' ? null : new ResizeObserver(schedule);
  resize?.observe(host);
  const timer = win.setInterval(poll, pollMs);
  measure();
  return () => {
    win.removeEventListener('scroll', onScroll, { capture: true });
    win.removeEventListener('resize', poll);
    doc.removeEventListener('animationend', schedule, true);
    doc.removeEventListener('transitionend', poll, true);
    resize?.disconnect();
    win.clearInterval(timer);
    if (frame !== 0) win.cancelAnimationFrame(frame);
  };
}
