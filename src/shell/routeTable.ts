import type { AboutPageConfig, AppConfig, CustomPageConfig, DashboardConfig, PageConfig } from '../config/types';

export const SPLASH_ROUTE = '/splash';

/** How each kind of page is drawn; the shell supplies the views. */
export interface PageViews<T> {
  dashboard(page: DashboardConfig): T;
  custom(page: CustomPageConfig): T;
  about(page: AboutPageConfig): T;
  splash(): T;
}

export type RouteTable<T> = ReadonlyMap<string, () => T>;

function viewFor<T>(page: PageConfig, views: PageViews<T>): () => T {
  switch (page.kind) {
    case 'DashboardConfig':
      return () => views.dashboard(page);
    case 'CustomPageConfig':
      return () => views.custom(page);
    case 'AboutPageConfig':
      return () => views.about(page);
  }
}

/** Every registration's page under its route (a later one replaces an earlier), plus the splash. */
export function buildRouteTable<T>(config: AppConfig, views: PageViews<T>): RouteTable<T> {
  const table = new Map<string, () => T>();
  for (const { page } of config.pages) table.set(page.route, viewFor(page, views));
  if (config.splash) table.set(SPLASH_ROUTE, views.splash);
  return table;
}

export function initialRoute(config: AppConfig): string {
  return config.splash ? SPLASH_ROUTE : config.homeRoute;
}
