import { createContext, useContext } from 'react';
import type { NavigationContext } from './navigation';
import type { StackEntry } from './PageStack';

/** What a page knows of itself for its whole life: the same value from its first render to its last. */
export interface PageContextValue extends NavigationContext {
  readonly entry: StackEntry;
  /** Whether there is a page below this one to go back to. */
  readonly canGoBack: boolean;
  /** Drawn only to get its kind of page ready, never shown: it loads nothing (PageStack). */
  readonly rehearsal?: boolean;
}

export const PageContext = createContext<PageContextValue | null>(null);

export function usePageContext(): PageContextValue {
  const value = useContext(PageContext);
  if (!value) throw new Error('usePageContext outside a page');
  return value;
}

/**
 * Whether the page is the one showing. Apart from the rest of the page's context, because it is the
 * one thing a push or pop changes: only what reads it is drawn again, not the whole page. Outside a
 * page (a component on its own) it is true.
 */
export const PageTopContext = createContext(true);

export function usePageIsTop(): boolean {
  return useContext(PageTopContext);
}
