/** Runs `run` once the next frame has been drawn; the answer cancels it. */
export function afterNextFrame(run: () => void, win: Pick<Window, 'requestAnimationFrame' | 'cancelAnimationFrame'> = window): () => void {
  let timer: ReturnType<typeof setTimeout> | undefined;
  // An animation frame callback runs just before the paint; the task after it runs just after.
  const frame = win.requestAnimationFrame(() => {
    timer = setTimeout(run, 0);
  });
  return () => {
    win.cancelAnimationFrame(frame);
    if (timer !== undefined) clearTimeout(timer);
  };
}

type IdleWindow = Pick<Window, 'requestAnimationFrame' | 'cancelAnimationFrame'> &
  Partial<Pick<Window, 'requestIdleCallback' | 'cancelIdleCallback'>>;

/**
 * Runs `run` once the next frame has been drawn and the main thread then has nothing else to do (at
 * most `timeout` ms later): for what nobody waits on, so that it never runs ahead of a frame's document
 * loading in the page just drawn. Where there are no idle callbacks, right after the frame.
 */
export function idleAfterNextFrame(run: () => void, win: IdleWindow = window, timeout = 300): () => void {
  let idle: number | undefined;
  const cancelFrame = afterNextFrame(() => {
    if (typeof win.requestIdleCallback !== 'function') return run();
    idle = win.requestIdleCallback(run, { timeout });
  }, win);
  return () => {
    cancelFrame();
    if (idle !== undefined) win.cancelIdleCallback?.(idle);
  };
}
