/**
 * The Material touch ripple of the app's buttons. A control shows one when it holds a `Ripple` (an
 * empty `.ripple` layer as a direct child): where a finger lands, a wave grows to cover the control
 * (or, unbounded, a circle round its middle) and fades out. One listener for the whole app, ready from
 * the start, so nothing is set up per button.
 */

/** How long the wave grows; it starts fading once it has grown. */
const GROW_MS = 225;
const FADE_MS = 150;

function rippleOf(target: EventTarget | null): HTMLElement | null {
  for (let el = target instanceof Element ? target : null; el; el = el.parentElement) {
    for (const child of el.children) if (child.classList.contains('ripple')) return child as HTMLElement;
  }
  return null;
}

function addWave(layer: HTMLElement, x: number, y: number): void {
  const box = layer.getBoundingClientRect();
  const unbounded = layer.classList.contains('ripple-unbounded');
  // Bounded, the wave starts at the finger and must reach the farthest corner; unbounded, it is a circle
  // round the middle as wide as the control.
  const cx = unbounded ? box.width / 2 : x - box.left;
  const cy = unbounded ? box.height / 2 : y - box.top;
  const radius = unbounded
    ? Math.max(box.width, box.height) / 2
    : Math.hypot(Math.max(cx, box.width - cx), Math.max(cy, box.height - cy));
  const wave = layer.ownerDocument.createElement('span');
  wave.className = 'ripple-wave';
  wave.style.left = `${cx - radius}px`;
  wave.style.top = `${cy - radius}px`;
  wave.style.width = wave.style.height = `${radius * 2}px`;
  layer.append(wave);
  const view = layer.ownerDocument.defaultView ?? window;
  view.setTimeout(() => {
    wave.classList.add('ripple-fading');
    view.setTimeout(() => wave.remove(), FADE_MS);
  }, GROW_MS + 100);
}

/**
 * How long a finger rests before its press shows: a press that turns into a scroll within it shows
 * nothing (Android waits its tap timeout, 100 ms, before pressing a view inside a scrolling parent; iOS
 * scroll views hold touches back for about 150 ms). A finger that lifts sooner shows its ripple then.
 */
export const PRESS_DELAY_MS = 100;
/** How far a finger may move and still be a tap (Android's touch slop is 8 dp). */
export const TOUCH_SLOP_PX = 8;

interface Press {
  readonly pointerId: number;
  readonly layer: HTMLElement;
  readonly x: number;
  readonly y: number;
  readonly timer: number;
}

/** Starts the ripples of every control in `doc`; returns the stopper. */
export function startRipples(doc: Document = document): () => void {
  const view = doc.defaultView ?? window;
  let press: Press | null = null;
  const cancel = () => {
    if (press) view.clearTimeout(press.timer);
    press = null;
  };
  const show = () => {
    if (!press) return;
    const { layer, x, y } = press;
    cancel();
    addWave(layer, x, y);
  };
  const onDown = (ev: PointerEvent) => {
    if (ev.button !== 0) return;
    cancel();
    const layer = rippleOf(ev.target);
    if (!layer) return;
    // A mouse never scrolls by dragging: its press shows at once.
    if (ev.pointerType === 'mouse') return addWave(layer, ev.clientX, ev.clientY);
    press = { pointerId: ev.pointerId, layer, x: ev.clientX, y: ev.clientY, timer: view.setTimeout(show, PRESS_DELAY_MS) };
  };
  const onMove = (ev: PointerEvent) => {
    if (press?.pointerId === ev.pointerId && Math.hypot(ev.clientX - press.x, ev.clientY - press.y) > TOUCH_SLOP_PX) cancel();
  };
  const onUp = (ev: PointerEvent) => {
    if (press?.pointerId !== ev.pointerId) return;
    // A quick tap's wave goes in with the next frame rather than now: the click that follows the lift
    // hit-tests the page, and a wave added before it would have that hit test lay out the page first,
    // holding up whatever the tap opens.
    const { layer, x, y } = press;
    cancel();
    view.requestAnimationFrame(() => addWave(layer, x, y));
  };
  const onCancel = (ev: PointerEvent) => {
    // The browser took the touch for a scroll.
    if (press?.pointerId === ev.pointerId) cancel();
  };
  const listeners = [
    ['pointerdown', onDown],
    ['pointermove', onMove],
    ['pointerup', onUp],
    ['pointercancel', onCancel],
  ] as const;
  for (const [type, listener] of listeners) doc.addEventListener(type, listener, { capture: true, passive: true });
  return () => {
    cancel();
    for (const [type, listener] of listeners) doc.removeEventListener(type, listener, { capture: true });
  };
}
