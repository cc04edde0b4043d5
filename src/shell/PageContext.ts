import { createContext, useContext } from 'react';
import type { NavigationContext } from './navigation';
import type { StackEntry } from './PageStack';

export interface PageContextValue extends NavigationContext {
  readonly entry: StackEntry;
  /** Whether this page is the one showing. */
  readonly isTop: boolean;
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
