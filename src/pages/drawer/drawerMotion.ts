/**
 * Moves the drawer's sheet and scrim: open, closed, anywhere between while a finger holds it, and
 * the slide between them. The transform and the opacity are animated by the browser's compositor, so
 * a busy main thread does not stall the slide.
 */

/** The scrim's opacity with the drawer all the way open (the toolkit's Material value). */
const SCRIM_OPACITY = 0.25;
/** A whole slide, open to closed or back; a part of it takes its part of the time. */
const SLIDE_MS = 300;
/** Into view decelerating; out of view, and after a drag, the standard curve. */
const EASE_IN_VIEW = 'cubic-bezier(0, 0, 0.2, 1)';
const EASE_STANDARD = 'cubic-bezier(0.4, 0, 0.6, 1)';
/** Closed, the sheet stands this far past the start edge too, so its shadow is off screen with it. */
const SHADOW_ROOM = 8;

export type DrawerState = 'closed' | 'opening' | 'open' | 'closing' | 'dragging';

export interface MotionHooks {
  /** The drawer starts to show (a slide or a drag from closed). */
  willOpen(): void;
  /** The drawer starts to leave, or is closed at once: always before it is out of sight. */
  willClose(): void;
  /** The state changed; it is also written on the root as `data-state`. */
  changed?(state: DrawerState): void;
}

export class DrawerMotion {
  private progress = 0;
  private current: DrawerState = 'closed';
  private running: Animation[] = [];
  private settle: (() => void) | null = null;

  constructor(
    private readonly root: HTMLElement,
    private readonly sheet: HTMLElement,
    private readonly scrim: HTMLElement,
    private readonly hooks: MotionHooks,
    private readonly reducedMotion: () => boolean,
  ) {
    this.render(0);
    this.root.hidden = true;
    this.root.dataset.state = 'closed';
  }

  get state(): DrawerState {
    return this.current;
  }

  /** Whether the drawer is open or on its way there. */
  get heldOpen(): boolean {
    return this.current === 'open' || this.current === 'opening' || this.current === 'dragging';
  }

  /** The distance the sheet travels, open to closed. */
  get travel(): number {
    return this.sheet.offsetWidth + SHADOW_ROOM;
  }

  /** The sheet's width, once it shows. */
  get width(): number {
    return this.sheet.offsetWidth;
  }

  open(): Promise<void> {
    return this.slideTo(true, EASE_IN_VIEW);
  }

  close(): Promise<void> {
    return this.slideTo(false, EASE_STANDARD);
  }

  /** A finger has taken the drawer: it stops where it is and follows. Returns where it stood (0 to 1). */
  grab(): number {
    const from = this.stop();
    if (this.current === 'closed') this.show();
    this.set('dragging');
    return from;
  }

  /** Where the held drawer stands, 0 to 1. */
  follow(progress: number): void {
    this.render(progress);
  }

  /** The finger let go: the drawer slides on to open or closed. */
  release(open: boolean): Promise<void> {
    return this.slideTo(open, EASE_STANDARD);
  }

  /** Closed at once, with no slide: the page has gone under another. */
  snapClosed(): void {
    if (this.current === 'closed') return;
    this.stop();
    this.finishClosed();
  }

  dispose(): void {
    this.stop();
  }

  private slideTo(open: boolean, easing: string): Promise<void> {
    const target = open ? 1 : 0;
    if (this.current === (open ? 'open' : 'closed')) return Promise.resolve();
    const from = this.stop();
    if (this.current === 'closed') this.show();
    else if (!open && this.current !== 'closing') this.hooks.willClose();
    this.set(open ? 'opening' : 'closing');

    const duration = this.reducedMotion() ? 0 : Math.round(SLIDE_MS * Math.abs(target - from));
    if (duration === 0) {
      this.arrive(open);
      return Promise.resolve();
    }
    const options: KeyframeAnimationOptions = { duration, easing, fill: 'forwards' };
    const travel = this.travel;
    const sheet = this.sheet.animate([{ transform: offset(from, travel) }, { transform: offset(target, travel) }], options);
    const scrim = this.scrim.animate([{ opacity: from * SCRIM_OPACITY }, { opacity: target * SCRIM_OPACITY }], options);
    this.running = [sheet, scrim];
    return new Promise<void>((resolve) => {
      this.settle = resolve;
      sheet.onfinish = () => {
        if (this.running[0] !== sheet) return;
        this.running = [];
        this.arrive(open);
        // The end is in the inline style now; a filled animation left running would hold the sheet
        // there over anything a later drag writes.
        sheet.cancel();
        scrim.cancel();
      };
    });
  }

  /** Ends a slide where it stands; returns that place. */
  private stop(): number {
    const [sheet] = this.running;
    if (sheet) {
      const travel = this.travel;
      const x = new DOMMatrixReadOnly(getComputedStyle(this.sheet).transform).m41;
      this.progress = travel > 0 ? Math.min(1, Math.max(0, 1 + x / travel)) : this.progress;
      for (const a of this.running) a.cancel();
      this.running = [];
      this.render(this.progress);
    }
    this.resolveSettle();
    return this.progress;
  }

  private arrive(open: boolean): void {
    if (!open) return this.finishClosed();
    this.render(1);
    this.set('open');
    this.resolveSettle();
  }

  private show(): void {
    this.root.hidden = false;
    // Measured now that it shows: hidden, the sheet had no width to stand off screen by.
    this.render(this.progress);
    this.hooks.willOpen();
  }

  private finishClosed(): void {
    this.render(0);
    this.root.hidden = true;
    const was = this.current;
    this.set('closed');
    if (was !== 'closing') this.hooks.willClose();
    this.resolveSettle();
  }

  private render(progress: number): void {
    this.progress = progress;
    this.sheet.style.transform = offset(progress, this.travel);
    this.scrim.style.opacity = String(progress * SCRIM_OPACITY);
  }

  private set(state: DrawerState): void {
    if (state === this.current) return;
    this.current = state;
    this.root.dataset.state = state;
    this.hooks.changed?.(state);
  }

  private resolveSettle(): void {
    const settle = this.settle;
    this.settle = null;
    settle?.();
  }
}

function offset(progress: number, travel: number): string {
  return `translateX(${(progress - 1) * travel}px)`;
}
