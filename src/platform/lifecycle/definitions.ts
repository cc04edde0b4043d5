export type LifecycleState = 'paused' | 'resumed';

/** Foreground/background changes of the app. */
export interface LifecyclePort {
  /** Calls the listener on every change; returns a function that stops it. */
  subscribe(listener: (state: LifecycleState) => void): () => void;
}
