/**
 * The native side's own turn of events: tasks run one after another, each on a later turn of the
 * page's event loop. A message channel carries them, not a timer, so a page that fakes its clock (as
 * tests do) still hears its native side answer; only waits of the simulated hardware use timers.
 */
export interface TaskQueue {
  post(task: () => void, delayMs?: number): void;
}

export function createTaskQueue(onError: (error: unknown) => void = (error) => console.error(error)): TaskQueue {
  const queue: (() => void)[] = [];
  const channel = new MessageChannel();
  let scheduled = false;
  channel.port1.onmessage = () => {
    scheduled = false;
    // One task a turn, so the page's own work interleaves as it would with a separate process.
    const task = queue.shift();
    if (queue.length > 0) schedule();
    try {
      task?.();
    } catch (error) {
      onError(error);
    }
  };
  const schedule = () => {
    if (scheduled) return;
    scheduled = true;
    channel.port2.postMessage(null);
  };
  const enqueue = (task: () => void) => {
    queue.push(task);
    schedule();
  };
  return {
    post(task, delayMs = 0) {
      if (delayMs > 0) setTimeout(() => enqueue(task), delayMs);
      else enqueue(task);
    },
  };
}
