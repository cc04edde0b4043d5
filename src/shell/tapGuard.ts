import { systemTimers, type Timers } from '../platform/timers';

/** Marks a control a tap always reaches: back is how a user gives up a navigation on its way. */
export const BACK_CONTROL_ATTRIBUTE = 'data-back-control';

/** On the document's root while taps may do nothing; tests and benchmarks wait for it to go. */
export const TAPS_REFUSED_ATTRIBUTE = 'data-taps-refused';

interface Navigations {
  readonly navigating: boolean;
  readonly held: boolean;
  subscribe(listener: () => void): () => void;
}

const CONTROLS = 'button, a[href], [role="button"], [role="link"], [role="menuitem"], input, select, textarea, summary';

/**
 * One gesture, one navigation. A tap does nothing when it would start a second navigation on top of
 * one already on its way: a second tap on the control that started it, or any tap while an
 * interstitial is about to cover the screen (or covers it). Only taps: a drag scrolls as ever, and
 * back always gets through, to give the navigation up. Once the ad is gone taps work at once; its
 * window takes the touches on it until it has left the screen, as any window does.
 *
 * It works on taps as they are dispatched (capture phase, on the window), not by covering the app, so
 * nothing else is ever in the way of a finger.
 */
export class TapGuard {
  /** The control whose click is being dispatched, for the length of that dispatch. */
  private pressing: Element | null = null;
  /** The control that started the navigation on its way. */
  private origin: Element | null = null;
  private root: Element | null = null;

  constructor(
    private readonly hub: Navigations,
    private readonly timers: Timers = systemTimers,
  ) {}

  /** Whether every tap (but back) does nothing now: an interstitial is about to cover, or covers. */
  get refusing(): boolean {
    return this.hub.held;
  }

  /** Whether a tap on `target` does nothing now. */
  refuses(target: EventTarget | null): boolean {
    const element = target instanceof Element ? target : null;
    if (element?.closest(`[${BACK_CONTROL_ATTRIBUTE}]`)) return false;
    if (this.refusing) return true;
    return this.hub.navigating && this.origin !== null && element !== null && this.origin.contains(element);
  }

  /**
   * Starts guarding the taps on `app` (the app's own views: what the platform draws over them is its
   * own) and following the hub; the answer stops both.
   */
  connect(app: Element): () => void {
    const win = app.ownerDocument.defaultView ?? window;
    this.root = app.ownerDocument.documentElement;
    const onPress = (ev: Event) => {
      if (!(ev.target instanceof Node) || !app.contains(ev.target)) return;
      if (this.refuses(ev.target)) {
        ev.stopImmediatePropagation();
        if (ev.type === 'click') ev.preventDefault();
        return;
      }
      if (ev.type !== 'click') return;
      const control = ev.target instanceof Element ? (ev.target.closest(CONTROLS) ?? ev.target) : null;
      this.pressing = control;
      // A click's listeners all run in one task: the next one is after its dispatch.
      this.timers.setTimeout(() => {
        if (this.pressing === control) this.pressing = null;
      }, 0);
    };
    const types = ['pointerdown', 'click'] as const;
    for (const type of types) win.addEventListener(type, onPress, true);
    const stop = this.hub.subscribe(() => this.update());
    this.update();
    return () => {
      for (const type of types) win.removeEventListener(type, onPress, true);
      stop();
      this.root?.removeAttribute(TAPS_REFUSED_ATTRIBUTE);
      this.root = null;
    };
  }

  private update(): void {
    const { navigating, held } = this.hub;
    if (!navigating && !held) this.origin = null;
    // A navigation started by a tap: the control tapped. One a document's script started keeps none.
    else if (this.pressing) this.origin = this.pressing;
    this.root?.toggleAttribute(TAPS_REFUSED_ATTRIBUTE, held || navigating);
  }
}
