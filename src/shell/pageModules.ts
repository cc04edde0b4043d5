import { preloadable } from './preloadable';

// Pages load on demand, so the first paint carries only the shell and the splash.
const dashboard = preloadable(() => import('../pages/dashboard/DashboardPage'));
const custom = preloadable(() => import('../pages/custom/CustomHtmlPage'));
const about = preloadable(() => import('../pages/about/AboutPage'));

export const DashboardPage = dashboard.Page;
export const CustomHtmlPage = custom.Page;
export const AboutPage = about.Page;

/** Starts fetching the page modules while the splash shows. */
export function preloadPages(): void {
  dashboard.preload();
  custom.preload();
  about.preload();
}
