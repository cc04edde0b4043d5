/**
 * What the native-ad template sees of the touches on the web view and on its own ad views (Kotlin:
 * a touch listener on the WebView and the ad frame's touch interception; Swift: a pan recogniser on
 * the web view and one on each ad frame). A touch that moves past the platform's touch slop is a
 * drag: the list under it may move from the next frame on, so every ad view goes at once, on the UI
 * thread, before the web view has scrolled. A drag that began on an ad view is handed on to the scroller
 * under it, and the ad view never hears of it as a click; a touch that stays inside the slop is the
 * ad's own tap.
 */
import { handOnScroll, type HandOn, type Point } from '../../screen/scrollHandOn';

/**
 * How far a finger may move and still be a tap, in CSS pixels: Android's `scaledTouchSlop` (8 dp) and
 * the distance UIKit's pan recogniser waits for (10 pt).
 */
export const TOUCH_SLOP = { android: 8, ios: 10 } as const;

export interface AdDragOptions {
  readonly win: Window;
  readonly slop: number;
  /** The template's ad frame a touch target lies in, if any. */
  readonly frameOf: (target: EventTarget | null) => HTMLElement | null;
  /** A touch has become a drag. */
  readonly onDrag: () => void;
}

interface Tracked {
  readonly id: number;
  readonly start: Point;
  readonly onAd: boolean;
}

export class AdDrags {
  private tracked: Tracked | null = null;
  private handOn: HandOn | null = null;
  /** A finger that has dragged is still down. */
  dragging = false;
  /** Drags begun so far, the touch generation: a show measured before the latest one began is out of date. */
  count = 0;
  private readonly stopListening: () => void;
  private blocking = false;
  private static readonly hold = () => {};

  constructor(private readonly options: AdDragOptions) {
    const { win } = options;
    const start = (e: TouchEvent) => this.start(e);
    const move = (e: TouchEvent) => this.move(e);
    const end = (e: TouchEvent) => this.end(e);
    // Registered before the app's own listeners: the native side sees a touch before the page does.
    win.addEventListener('touchstart', start, { capture: true, passive: true });
    win.addEventListener('touchmove', move, { capture: true, passive: true });
    win.addEventListener('touchend', end, { capture: true, passive: false });
    win.addEventListener('touchcancel', end, { capture: true, passive: false });
    this.stopListening = () => {
      win.removeEventListener('touchstart', start, { capture: true });
      win.removeEventListener('touchmove', move, { capture: true });
      win.removeEventListener('touchend', end, { capture: true });
      win.removeEventListener('touchcancel', end, { capture: true });
    };
  }

  dispose(): void {
    this.stopListening();
    this.watchFirst(false);
    this.handOn?.stop();
  }

  /**
   * While an ad view shows, a touch must reach the native side before the web view scrolls for it, as
   * on the phones, where the views' touch listeners run on the UI thread ahead of the web view. A
   * browser scrolls for a touch with only passive listeners without waiting for the page, so a
   * listener that is not passive holds each touch move until the page has seen it; with no ad view
   * shown there is nothing to take away first, and the moves flow freely again.
   */
  watchFirst(on: boolean): void {
    if (on === this.blocking) return;
    this.blocking = on;
    if (on) this.options.win.addEventListener('touchmove', AdDrags.hold, { capture: true, passive: false });
    else this.options.win.removeEventListener('touchmove', AdDrags.hold, { capture: true });
  }

  /** A touch on a native view never reaches the page: the web view does not know of the views above it. */
  private keepFromPage(e: TouchEvent): void {
    if (this.options.frameOf(e.target)) e.stopImmediatePropagation();
  }

  private start(e: TouchEvent): void {
    // A finger coming down catches a fling in progress.
    this.handOn?.stop();
    this.handOn = null;
    if (e.touches.length === 1) {
      const touch = e.changedTouches[0];
      this.tracked = { id: touch.identifier, start: { x: touch.clientX, y: touch.clientY }, onAd: this.options.frameOf(e.target) !== null };
      this.dragging = false;
    }
    this.keepFromPage(e);
  }

  private touchOf(e: TouchEvent): Touch | null {
    const tracked = this.tracked;
    if (!tracked) return null;
    for (const touch of Array.from(e.changedTouches)) if (touch.identifier === tracked.id) return touch;
    return null;
  }

  private move(e: TouchEvent): void {
    const touch = this.touchOf(e);
    const tracked = this.tracked;
    if (touch && tracked) {
      const at = { x: touch.clientX, y: touch.clientY };
      if (!this.dragging && Math.hypot(at.x - tracked.start.x, at.y - tracked.start.y) > this.options.slop) {
        this.dragging = true;
        this.count++;
        this.options.onDrag();
        if (tracked.onAd) this.handOn = handOnScroll(this.options.win, tracked.start, e.timeStamp, () => this.options.win.performance.now());
      }
      this.handOn?.move(at, e.timeStamp);
    }
    this.keepFromPage(e);
  }

  private end(e: TouchEvent): void {
    const touch = this.touchOf(e);
    const tracked = this.tracked;
    if (touch && tracked) {
      // The ad's own views were told the touch is cancelled once it became a drag: no click.
      if (tracked.onAd && this.dragging) e.preventDefault();
      if (e.type === 'touchend') this.handOn?.release(e.timeStamp);
      else this.handOn?.stop();
      this.tracked = null;
    }
    if (e.touches.length === 0) this.dragging = false;
    this.keepFromPage(e);
  }
}
