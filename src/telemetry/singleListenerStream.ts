/**
 * A stream with one listener at a time whose values arrive on a later turn, never inside `add`.
 * Values added before anyone listens wait for the first listener (the ping can answer before the
 * splash is on screen); once that listener has gone, values nobody listens to are dropped.
 */
export class SingleListenerStream<T> {
  private listener: ((value: T) => void) | null = null;
  private waiting: T[] | null = [];

  add(value: T): void {
    if (this.listener) {
      this.deliver(this.listener, value);
    } else {
      this.waiting?.push(value);
    }
  }

  /** Starts listening; returns the function that stops it. A second listener at once is a fault. */
  listen(listener: (value: T) => void): () => void {
    if (this.listener) throw new Error('This stream already has a listener');
    this.listener = listener;
    const waiting = this.waiting ?? [];
    this.waiting = null;
    for (const value of waiting) this.deliver(listener, value);
    return () => {
      if (this.listener === listener) this.listener = null;
    };
  }

  private deliver(listener: (value: T) => void, value: T): void {
    void Promise.resolve().then(() => {
      // A listener that stopped before its turn came gets nothing more.
      if (this.listener === listener) listener(value);
    });
  }
}
