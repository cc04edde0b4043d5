import { createContext, startTransition, useContext, useEffect, useState, type RefObject } from 'react';

/** How far beyond the visible part of the scroll view tiles are built ahead of time. */
export const BUILD_AHEAD_PX = 250;

/**
 * Builds grid cells only as they come near the visible part of the scroll view. One observer serves
 * every cell; a cell, once built, stays built.
 */
export class LazyBuilder {
  private observer: IntersectionObserver | null = null;
  private readonly waiting = new Map<Element, () => void>();

  constructor(private readonly root: RefObject<Element | null>) {}

  /** Calls `onNear` once, when `el` comes near; at once where the browser cannot tell. */
  watch(el: Element, onNear: () => void): () => void {
    const observer = this.ensureObserver();
    if (!observer) {
      onNear();
      return () => {};
    }
    this.waiting.set(el, onNear);
    observer.observe(el);
    return () => {
      this.waiting.delete(el);
      observer.unobserve(el);
    };
  }

  dispose(): void {
    this.observer?.disconnect();
    this.waiting.clear();
  }

  private ensureObserver(): IntersectionObserver | null {
    if (this.observer) return this.observer;
    if (typeof IntersectionObserver === 'undefined') return null;
    this.observer = new IntersectionObserver(
      (records) => {
        for (const record of records) {
          if (!record.isIntersecting) continue;
          const onNear = this.waiting.get(record.target);
          this.waiting.delete(record.target);
          this.observer?.unobserve(record.target);
          onNear?.();
        }
      },
      { root: this.root.current, rootMargin: `${BUILD_AHEAD_PX}px 0px` },
    );
    return this.observer;
  }
}

export const LazyBuilderContext = createContext<LazyBuilder | null>(null);

/** Whether the cell at `ref` has come near enough to be built. */
export function useBuiltWhenNear(ref: RefObject<Element | null>): boolean {
  const builder = useContext(LazyBuilderContext);
  const [built, setBuilt] = useState(builder === null);
  useEffect(() => {
    if (built || !builder || !ref.current) return;
    // Built in slices between frames, so tiles coming near never hold up the scroll that brings them.
    return builder.watch(ref.current, () => startTransition(() => setBuilt(true)));
  }, [built, builder, ref]);
  return built;
}
