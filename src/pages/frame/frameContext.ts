import { createContext, useContext } from 'react';
import type { AppTheme } from '../../theme/types';
import type { PageSearch } from '../search/searchState';

/** What the frame offers everything inside it. */
export interface FrameContextValue {
  readonly theme: AppTheme;
  readonly search: PageSearch;
  /** Opens the page's drawer; absent on pages without one. */
  readonly openDrawer?: () => void;
}

export const FrameContext = createContext<FrameContextValue | null>(null);

export function useFrame(): FrameContextValue {
  const frame = useContext(FrameContext);
  if (!frame) throw new Error('useFrame outside a page frame');
  return frame;
}
