import { ABOUT_ROUTE } from '../../config/catalogue';
import type { PageRegistration, TitleBarAction } from '../../config/types';
import { materialIcon } from '../../theme/icons';

/** The app's one action: straight onto the navigator, not through the hub. */
export const ABOUT_ACTION: TitleBarAction = {
  id: 'about',
  label: 'About',
  icon: materialIcon(0xe33d),
  onSelected: (context) => context.navigator.push(ABOUT_ROUTE),
};

/** The search opener is offered only when some page can be found. */
export function searchOffered(pages: readonly PageRegistration[]): boolean {
  return pages.some((r) => r.page.keywords.length > 0);
}

export function searchAction(open: () => void): TitleBarAction {
  return { id: 'search', label: 'Search', icon: materialIcon(0xe567), onSelected: open };
}
