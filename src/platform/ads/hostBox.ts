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
  | 'setTimeout'
  | 'clearTimeout'
  | 'addEventListener'
  | 'removeEventListener'
  | 'getComputedStyle'
> & { readonly document: Document };

// Called for every ancestor of every ad as the pages change: a module-level test, not a closure per call,
// keeps one optimised copy of it.
const clipsOverflow = (value: string) => value !== '' && value !== 'visible';

/** Ancestors whose box clips their content: scroll areas, overflow-hidden boxes, paint containment. */
export function clippingAncestors(host: HTMLElement, win: Pick<Window, 'getComputedStyle'>): HTMLElement[] {
  const found: HTMLElement[] = [];
  for (let el = host.parentElement; el; el = el.parentElement) {
    const style = win.getComputedStyle(el);
    const clips =
      clipsOverflow(style.overflow) ||
      clipsOverflow(style.overflowX) ||
      clipsOverflow(style.overflowY) ||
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

const GRID_POINTS = 9;

/**
 * Whether the page shows the host at point `index` (0 to 8, row by row) of the grid over `clip`.
 * Whatever the page draws topmost over the visible part decides whether the ad may show there: looked
 * at on a 3 x 3 grid of points, so a menu or drawer over a corner counts as well. The host and what
 * holds it may be what the point hits (a card's rounded corner shows the card, or the grid behind it);
 * anything else there lies over the ad's place.
 */
function uncoveredAt(host: HTMLElement, clip: Rect, doc: Document, index: number): boolean {
  // A whole pixel in from each edge: hit tests round, and half a pixel from the window's edge is outside it.
  const at = (from: number, size: number, step: number) =>
    step === 0 ? from + Math.min(1, size / 2) : step === 1 ? from + size / 2 : from + size - Math.min(1, size / 2);
  const topmost = doc.elementFromPoint(at(clip.x, clip.width, index % 3), at(clip.y, clip.height, Math.floor(index / 3)));
  return topmost !== null && (host.contains(topmost) || topmost.contains(host));
}

const sameRect = (a: Rect | null, b: Rect | null) =>
  a === b ||
  (a !== null &&
    b !== null &&
    Math.abs(a.x - b.x) < 0.5 &&
    Math.abs(a.y - b.y) < 0.5 &&
    Math.abs(a.width - b.width) < 0.5 &&
    Math.abs(a.height - b.height) < 0.5);

export const sameBox = (a: HostBox, b: HostBox) => a.visible === b.visible && sameRect(a, b) && sameRect(a.clip, b.clip);

export interface WatchOptions {
  readonly win?: HostWindow;
  readonly pollMs?: number;
  /** The screen's safe-area insets, read at each measurement. */
  readonly insets?: () => SafeAreaInsets;
  /** The clock the hit tests are spaced and budgeted by. */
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
 * How long the hit tests after one frame may take, all hosts together. With a few ad cards on screen,
 * a fling brings several of them due in the same frame; past the budget the rest wait for the next
 * frames, each keeping its last finding meanwhile (at least one point is looked at after each frame).
 */
export const COVER_CHECK_BUDGET_MS = 4;

/**
 * Transitions of these change only how a box is painted: no box moves, and a hit test finds the same
 * element, so their end is no reason to look for covers (the dashboard's title bar takes on its shadow
 * as content scrolls under it, and that would otherwise set every card's hit tests going again).
 */
const PAINT_ONLY = /(^|-)color$|shadow$/;

/** Why a host must be looked at again for covers. */
const Due = {
  /** Nothing but scrolling has happened since its last look. */
  No: 0,
  /** Its last look is as old as its poll, or it has none. */
  Stale: 1,
  /** Something other than a scroll happened: it goes first. */
  Now: 2,
} as const;
type Due = (typeof Due)[keyof typeof Due];

interface Watch {
  readonly host: HTMLElement;
  readonly onChange: (box: HostBox) => void;
  readonly pollMs: number;
  readonly insets?: () => SafeAreaInsets;
  clippers: readonly HTMLElement[] | null;
  last: HostBox | null;
  /** The box read this frame, before its cover is known. */
  read: HostBox | null;
  /** The box read in the last frame, whose cover the look after that frame is about. */
  looking: HostBox | null;
  due: Due;
  checked: { at: number; uncovered: boolean } | null;
  /** A look for covers under way: the next grid point (all before it showed the host), and when it began. */
  look: { next: number; at: number } | null;
}

/**
 * Every watched host of one window, measured in one frame callback: all their boxes are read (one
 * layout, nothing written in between) and each hears of its change with its last cover finding. The
 * hosts due a look for covers get it in a task after the frame, within a budget, the most urgent and
 * the oldest first, and hear of a finding that changes what they show there and then.
 */
class HostFrames {
  private readonly watches = new Set<Watch>();
  private readonly due = new Set<Watch>();
  private frame = 0;
  /** The cover look after the frame: its hit tests find the page laid out and painted, so force nothing. */
  private after = 0;
  private readonly unlisten: () => void;

  constructor(
    private readonly win: HostWindow,
    private readonly now: () => number,
    private readonly onEmpty: () => void,
  ) {
    const scroll = () => this.mark(Due.No);
    const poll = () => this.mark(Due.Now, true);
    const moved = () => this.mark(Due.Now);
    const transitioned = (ev: Event) => {
      if (!PAINT_ONLY.test((ev as TransitionEvent).propertyName ?? '')) poll();
    };
    const doc = win.document;
    win.addEventListener('scroll', scroll, { capture: true, passive: true });
    win.addEventListener('resize', poll);
    doc.addEventListener('animationend', moved, true);
    doc.addEventListener('transitionend', transitioned, true);
    this.unlisten = () => {
      win.removeEventListener('scroll', scroll, { capture: true });
      win.removeEventListener('resize', poll);
      doc.removeEventListener('animationend', moved, true);
      doc.removeEventListener('transitionend', transitioned, true);
    };
  }

  add(watch: Watch): void {
    this.watches.add(watch);
  }

  remove(watch: Watch): void {
    if (!this.watches.delete(watch)) return;
    this.due.delete(watch);
    if (this.watches.size > 0) return;
    if (this.frame !== 0) this.win.cancelAnimationFrame(this.frame);
    this.frame = 0;
    if (this.after !== 0) this.win.clearTimeout(this.after);
    this.after = 0;
    this.unlisten();
    this.onEmpty();
  }

  /** Every host is measured in the next frame; `due` says how much its cover finding is worth now. */
  private mark(due: Due, clippersChanged = false): void {
    for (const watch of this.watches) this.request(watch, due, clippersChanged);
  }

  request(watch: Watch, due: Due, clippersChanged = false): void {
    if (clippersChanged) watch.clippers = null;
    watch.due = Math.max(watch.due, due) as Due;
    this.due.add(watch);
    if (this.frame === 0) this.frame = this.win.requestAnimationFrame(this.run);
  }

  private readonly run = () => {
    this.frame = 0;
    const watches = [...this.due];
    this.due.clear();
    const now = this.now();
    // Read every box first: the scroll area and page clip every card alike, so theirs are read once.
    const clipRects = new Map<HTMLElement, Rect>();
    const insets = new Map<() => SafeAreaInsets, SafeAreaInsets>();
    for (const w of watches) {
      w.clippers ??= clippingAncestors(w.host, this.win);
      const read = w.insets && (insets.get(w.insets) ?? insets.set(w.insets, w.insets()).get(w.insets));
      w.read = readBox(w.host, this.win, read ?? NO_INSETS, w.clippers, clipRects);
      if (w.due === Due.No && (w.checked === null || now - w.checked.at >= w.pollMs)) w.due = Due.Stale;
    }
    // Then each hears of its box with its last finding; those due a look get one once the frame is drawn.
    for (const w of watches) {
      const read = w.read!;
      w.read = null;
      if (!read.clip) {
        // Out of sight there is nothing to look at; a look under way starts again when it shows.
        w.look = null;
        w.looking = null;
        if (w.due === Due.Stale) w.due = Due.No;
      } else if (w.due !== Due.No) {
        w.looking = read;
        w.look ??= { next: 0, at: now };
        // A host never looked at yet first hears of its box with the finding of its first look.
        if (w.checked === null) continue;
      }
      this.tell(w, { ...read, visible: read.clip !== null && (w.checked?.uncovered ?? false) });
    }
    if (this.after === 0 && watches.some((w) => w.looking)) this.after = this.win.setTimeout(this.lookForCovers, 0);
  };

  /**
   * The hit tests, within the budget, the most urgent and the oldest first. Run as a task of its own
   * after the frame: in the frame, the first hit test after a scroll would lay out and pre-paint the
   * page then and there, on top of what the frame does anyway.
   */
  private readonly lookForCovers = () => {
    this.after = 0;
    const waiting = [...this.watches]
      .filter((w) => w.looking !== null)
      .sort((a, b) => b.due - a.due || (a.checked?.at ?? -Infinity) - (b.checked?.at ?? -Infinity));
    let points = 0;
    const started = this.now();
    const inBudget = () => points === 0 || this.now() - started < COVER_CHECK_BUDGET_MS;
    for (const w of waiting) {
      const box = w.looking!;
      const look = w.look!;
      if (inBudget()) {
        let shown = true;
        while (look.next < GRID_POINTS && inBudget()) {
          points++;
          shown = uncoveredAt(w.host, box.clip!, this.win.document, look.next);
          look.next = shown ? look.next + 1 : GRID_POINTS;
        }
        if (look.next >= GRID_POINTS) {
          w.checked = { at: look.at, uncovered: shown };
          w.look = null;
          w.looking = null;
          w.due = Due.No;
          this.tell(w, { ...box, visible: shown });
          continue;
        }
      }
      // Still waiting: it keeps its last finding (none yet: not shown), and is read and looked at
      // again after the next frame.
      if (w.checked === null) this.tell(w, { ...box, visible: false });
      w.looking = null;
      this.request(w, w.due);
    }
  };

  private tell(w: Watch, box: HostBox): void {
    if (w.last && sameBox(w.last, box)) return;
    w.last = box;
    w.onChange(box);
  }
}

/** The box and its shown part, read without a hit test; `clipRects` keeps the clippers' boxes for the frame. */
function readBox(host: HTMLElement, win: HostWindow, insets: SafeAreaInsets, clippers: readonly HTMLElement[], clipRects: Map<HTMLElement, Rect>): HostBox {
  const r = host.getBoundingClientRect();
  const box = { x: r.left, y: r.top, width: r.width, height: r.height };
  if (!host.isConnected) return { ...box, clip: null, visible: false };
  let clip = intersect(box, {
    x: insets.left,
    y: insets.top,
    width: win.innerWidth - insets.left - insets.right,
    height: win.innerHeight - insets.top - insets.bottom,
  });
  for (const el of clippers) {
    if (!clip) break;
    let rect = clipRects.get(el);
    if (!rect) clipRects.set(el, (rect = clipRectOf(el)));
    clip = intersect(clip, rect);
  }
  return { ...box, clip, visible: false };
}

const framesOf = new WeakMap<HostWindow, HostFrames>();

/**
 * Calls `onChange` with the host's box in the next frame and whenever it changes; the answer stops watching.
 * Scrolling, resizing and animations are noticed as they happen; things opening over the host move
 * nothing observable, so a slow poll notices those (and a change of the clipping ancestors).
 */
export function watchHostBox(host: HTMLElement, onChange: (box: HostBox) => void, options: WatchOptions = {}): () => void {
  const win = options.win ?? window;
  const now = options.now ?? (() => performance.now());
  let frames = framesOf.get(win);
  if (!frames) {
    frames = new HostFrames(win, now, () => framesOf.delete(win));
    framesOf.set(win, frames);
  }
  const shared = frames;
  const watch: Watch = {
    host,
    onChange,
    pollMs: options.pollMs ?? DEFAULT_POLL_MS,
    insets: options.insets,
    clippers: null,
    last: null,
    read: null,
    looking: null,
    due: Due.No,
    checked: null,
    look: null,
  };
  shared.add(watch);
  // The first box in the next frame, with the others, and ahead of those only scrolled.
  shared.request(watch, Due.Now);
  const resize = typeof ResizeObserver === 'undefined' ? null : new ResizeObserver(() => shared.request(watch, Due.Now));
  resize?.observe(host);
  const timer = win.setInterval(() => shared.request(watch, Due.Stale, true), watch.pollMs);
  return () => {
    resize?.disconnect();
    win.clearInterval(timer);
    shared.remove(watch);
  };
}
