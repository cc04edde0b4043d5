import { createContext, useContext } from 'react';
import { afterNextFrame } from '../platform/afterNextFrame';

/** Runs `run` once the page's own content has been drawn; the answer cancels it. */
export type AfterContent = (run: () => void) => () => void;

const withFirstFrame: AfterContent = (run) => afterNextFrame(run);

/**
 * When a page's own content is on screen. Work a page does not need for that (placing its banner,
 * which measures the page and hit-tests it) waits for it, so the main thread is the content's until
 * then. Most pages draw their content with their first frame; a page whose content loads (a web
 * view's document) says when it has.
 */
export const PageContentContext = createContext<AfterContent>(withFirstFrame);

export function useAfterContent(): AfterContent {
  return useContext(PageContentContext);
}

/** Holds work back until `open`, then lets it run after the next frame; opening twice does nothing. */
export class ContentGate {
  private opened = false;
  private readonly waiting = new Set<() => void>();

  constructor(private readonly afterFrame: AfterContent = withFirstFrame) {}

  readonly after: AfterContent = (run) => {
    if (this.opened) return this.afterFrame(run);
    let cancel: (() => void) | null = null;
    const start = () => {
      cancel = this.afterFrame(run);
    };
    this.waiting.add(start);
    return () => {
      this.waiting.delete(start);
      cancel?.();
    };
  };

  open(): void {
    if (this.opened) return;
    this.opened = true;
    for (const start of [...this.waiting]) start();
    this.waiting.clear();
  }
}
