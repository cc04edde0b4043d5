/**
 * The page frame's decisions, kept apart from drawing: which leading control, which actions inline,
 * how high the title bar floats, whether the banner slot exists.
 */
import { ABOUT_ROUTE } from '../../config/catalogue';
import type { PageConfig, TitleBarAction } from '../../config/types';
import { alphaOf } from '../../theme/color';
import type { AppTheme, Argb } from '../../theme/types';

export const TITLE_BAR_HEIGHT = 56;
/** The toolkit's default title-bar elevation. */
export const DEFAULT_BAR_ELEVATION = 4;
/** More actions than this put all but the first two into the overflow menu. */
export const MAX_INLINE_ACTIONS = 3;

export type LeadingControl = 'drawer' | 'back' | 'none';

/** Only the exact text "drawer" attaches the drawer. */
export function hasDrawer(page: Pick<PageConfig, 'navigationStyle'>): boolean {
  return page.navigationStyle === 'drawer';
}

/** "none" hides the control; without a drawer it is the back button, when there is a page to go back to. */
export function leadingControl(page: Pick<PageConfig, 'navigationStyle'>, canGoBack: boolean): LeadingControl {
  if (page.navigationStyle === 'none') return 'none';
  if (hasDrawer(page)) return 'drawer';
  return canGoBack ? 'back' : 'none';
}

/** The page's own actions, then the extras (the search opener), then About except on the About page. */
export function titleBarActions(
  page: Pick<PageConfig, 'route' | 'actions'>,
  about: TitleBarAction,
  extra: readonly TitleBarAction[] = [],
): TitleBarAction[] {
  const actions = [...page.actions, ...extra];
  if (page.route !== ABOUT_ROUTE) actions.push(about);
  return actions;
}

export interface ActionLayout {
  readonly inline: readonly TitleBarAction[];
  readonly overflow: readonly TitleBarAction[];
}

export function layoutActions(actions: readonly TitleBarAction[]): ActionLayout {
  if (actions.length <= MAX_INLINE_ACTIONS) return { inline: actions, overflow: [] };
  return { inline: actions.slice(0, 2), overflow: actions.slice(2) };
}

/** The title bar's colour: the theme's bar colour, else its primary surface colour. */
export function titleBarColor(theme: AppTheme): Argb {
  return theme.appBar?.barColor ?? theme.derived.primarySurface;
}

/** A bar colour that is not fully opaque lies flat; an opaque one keeps the default elevation. */
export function titleBarElevation(barColor: Argb, defaultElevation = DEFAULT_BAR_ELEVATION): number {
  return alphaOf(barColor) < 0xff ? 0 : defaultElevation;
}

/** The dashboard's scrolling bar lies flat until content has scrolled under it. */
export function scrollingBarElevation(barColor: Argb, scrolledUnder: boolean): number {
  return scrolledUnder ? titleBarElevation(barColor) : 0;
}

/**
 * Opacity of the scrolling bar's toolbar while it leaves: its visible height below the status bar
 * over the toolbar height, within 0 to 1.
 */
export function scrollingBarOpacity(visibleHeight: number, statusBarHeight: number): number {
  return Math.min(1, Math.max(0, (visibleHeight - statusBarHeight) / TITLE_BAR_HEIGHT));
}

// Whether the page shows a banner. The registry is read at each build, so the answer may change
// after start-up.
export { bannerSlotShown } from '../../ads/banner';

/** Index of the bottom tab for the page's route, or -1 when none is selected. */
export function selectedTab(page: Pick<PageConfig, 'route' | 'bottomTabs'>): number {
  return page.bottomTabs.findIndex((tab) => tab.route === page.route);
}
