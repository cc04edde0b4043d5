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
