/**
 * The drawer's drag: which finger (or mouse) movements open or close it, how far it follows, and
 * where it settles when let go. The decisions are plain functions; `trackDrawerDrag` feeds them from
 * the document's input events.
 */

/** How near the start edge a drag must begin to open a closed drawer. */
export const EDGE_WIDTH = 50;
/** How far a finger travels before the movement counts as a drag one way or the other. */
export const SLOP = 10;
/** A drag more than this many degrees off the horizontal is a scroll, never the drawer's. */
export const MAX_ANGLE_DEG = 40;
/** A release faster than this (px/ms) finishes the drag in its own direction, however short. */
export const FLING_VELOCITY = 0.2;

export type Recognition = 'undecided' | 'drawer' | 'scroll';

/** Whether a press at `x` may become the drawer's drag: anywhere while it is open, near the start edge when closed. */
export function mayStart(x: number, open: boolean, edge = EDGE_WIDTH): boolean {
  return open || x <= edge;
}

/**
 * What a movement of (dx, dy) from the press is: too short to tell, the drawer's (mostly horizontal,
 * either way), or a scroll of whatever lies under the finger.
 */
export function recognize(dx: number, dy: number): Recognition {
  const distance = Math.hypot(dx, dy);
  if (distance < SLOP) return 'undecided';
  return Math.abs(dx) / distance >= Math.cos((MAX_ANGLE_DEG * Math.PI) / 180) ? 'drawer' : 'scroll';
}

/** How far open (0 to 1) the drawer is when a drag that began at `from` has moved `dx`. */
export function dragProgress(from: number, dx: number, width: number): number {
  if (width <= 0) return from;
  return Math.min(1, Math.max(0, from + dx / width));
}

/**
 * Where a released drag comes to rest: a fling decides by its direction, a slow release by whether
 * the drawer has travelled past half its width from where it started.
 */
export function settlesOpen({ wasOpen, dx, velocityX, width }: { wasOpen: boolean; dx: number; velocityX: number; width: number }): boolean {
  const towardOpen = velocityX >= 0 && (velocityX > FLING_VELOCITY || dx > width / 2);
  const towardClosed = velocityX <= 0 && (velocityX < -FLING_VELOCITY || dx < -width / 2);
  return wasOpen ? !towardClosed : towardOpen;
}

/**
 * The horizontal speed of a moving pointer (px/ms), smoothed over its recent moves. A pause before
 * the release leaves the last speed standing, as a finger that stops and lifts has not flung.
 */
export class VelocityTracker {
  private x = 0;
  private t = 0;
  private v = 0;

  reset(x: number, t: number): void {
    this.x = x;
    this.t = t;
    this.v = 0;
  }

  move(x: number, t: number): void {
    const dt = t - this.t;
    if (dt <= 0) {
      this.x = x;
      return;
    }
    const v = (x - this.x) / dt;
    // Moves far apart say nothing about the speed at the release.
    this.v = dt < 100 ? v * 0.7 + this.v * 0.3 : 0;
    this.x = x;
    this.t = t;
  }

  get velocity(): number {
    return this.v;
  }
}

export interface DragHandlers {
  /** Whether the drawer takes a press at this point now (it is enabled and, if closed, near the edge). */
  canStart(x: number): boolean;
  /** The movement has become the drawer's: it starts to follow. */
  onStart(): void;
  /** `dx` from the press, as the pointer moves. */
  onMove(dx: number): void;
  /** The pointer is up (or the touch was taken away): `dx` from the press and the speed at the end. */
  onEnd(dx: number, velocityX: number): void;
}

/**
 * Listens on `doc` for presses that may become the drawer's drag, and hands them to `handlers`.
 * Every listener is passive: a scroll never waits on this, and the page's own taps and scrolls go on
 * as they would without a drawer. Touches come as touch events, the mouse as pointer events. Returns
 * the remover.
 */
export function trackDrawerDrag(doc: Document, handlers: DragHandlers): () => void {
  const velocity = new VelocityTracker();
  let tracking: { id: number | 'mouse'; x: number; y: number; state: Recognition } | null = null;

  const begin = (id: number | 'mouse', x: number, y: number, t: number) => {
    if (tracking || !handlers.canStart(x)) return;
    tracking = { id, x, y, state: 'undecided' };
    velocity.reset(x, t);
  };
  const move = (x: number, y: number, t: number) => {
    if (!tracking || tracking.state === 'scroll') return;
    const dx = x - tracking.x;
    if (tracking.state === 'undecided') {
      tracking.state = recognize(dx, y - tracking.y);
      if (tracking.state !== 'drawer') return;
      handlers.onStart();
    }
    velocity.move(x, t);
    handlers.onMove(dx);
  };
  const end = (x: number) => {
    const was = tracking;
    tracking = null;
    if (was?.state === 'drawer') handlers.onEnd(x - was.x, velocity.velocity);
  };

  const touchOf = (ev: TouchEvent) => (tracking ? [...ev.changedTouches].find((t) => t.identifier === tracking!.id) : undefined);
  const onTouchStart = (ev: TouchEvent) => {
    // A second finger is not a drag of the drawer.
    if (ev.touches.length !== 1) return;
    const t = ev.changedTouches[0];
    begin(t.identifier, t.clientX, t.clientY, ev.timeStamp);
  };
  const onTouchMove = (ev: TouchEvent) => {
    const t = touchOf(ev);
    if (t) move(t.clientX, t.clientY, ev.timeStamp);
  };
  const onTouchEnd = (ev: TouchEvent) => {
    const t = touchOf(ev);
    if (t) end(t.clientX);
  };
  const onPointerDown = (ev: PointerEvent) => {
    if (ev.pointerType === 'mouse' && ev.button === 0) begin('mouse', ev.clientX, ev.clientY, ev.timeStamp);
  };
  const onPointerMove = (ev: PointerEvent) => {
    if (ev.pointerType === 'mouse' && tracking?.id === 'mouse') move(ev.clientX, ev.clientY, ev.timeStamp);
  };
  const onPointerUp = (ev: PointerEvent) => {
    if (ev.pointerType === 'mouse' && tracking?.id === 'mouse') end(ev.clientX);
  };

  const passive = { passive: true, capture: true } as const;
  const listeners = [
    ['touchstart', onTouchStart],
    ['touchmove', onTouchMove],
    ['touchend', onTouchEnd],
    ['touchcancel', onTouchEnd],
    ['pointerdown', onPointerDown],
    ['pointermove', onPointerMove],
    ['pointerup', onPointerUp],
    ['pointercancel', onPointerUp],
  ] as const;
  for (const [type, listener] of listeners) doc.addEventListener(type, listener as EventListener, passive);
  return () => {
    for (const [type, listener] of listeners) doc.removeEventListener(type, listener as EventListener, passive);
    tracking = null;
  };
}
