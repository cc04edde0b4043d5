import type { PageConfig } from '../config/types';

/** The page stack, as the hub and the pages drive it. */
export interface PageNavigator {
  push(route: string): void;
  /** Pushes the route and removes every page below it. */
  replaceAll(route: string): void;
  /** Closes the top page; false when there is nothing below it. */
  pop(): boolean;
  canPop(): boolean;
}

/** Where a navigation starts from: the page's navigator and, on pages with a drawer, its closer. */
export interface NavigationContext {
  readonly navigator: PageNavigator;
  readonly closeDrawer?: () => Promise<void>;
}

/**
 * What started a navigation: one of the app's own controls, or the splash screen handing over to the
 * first page while the app is still loading.
 */
export type NavigationOrigin = 'control' | 'splash';

export interface NavigationInterceptor {
  /**
   * Offered every navigation through the hub. Answers true when it takes the navigation over; it then
   * runs `proceed` itself, later.
   */
  intercept(page: PageConfig, proceed: () => void, origin: NavigationOrigin): boolean;
  /** Told the target page when a navigation is carried out. */
  afterNavigation(page: PageConfig): void;
}
