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
