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

/** Starts the ripples of every control in `doc`; returns the stopper. */
export function startRipples(doc: Document = document): () => void {
  const onDown = (ev: PointerEvent) => {
    if (ev.button !== 0) return;
    const layer = rippleOf(ev.target);
    if (layer) addWave(layer, ev.clientX, ev.clientY);
  };
  doc.addEventListener('pointerdown', onDown, { capture: true, passive: true });
  return () => doc.removeEventListener('pointerdown', onDown, { capture: true });
}
