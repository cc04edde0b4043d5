import { useCallback, useEffect, useMemo, type CSSProperties, type ReactNode } from 'react';
import { ServicesContext, type AppServices } from './services';
import type { AboutPageConfig, CustomPageConfig, DashboardConfig } from '../config/types';
import { startRipples } from '../pages/ripple';
import { themeVariables } from '../theme/cssVariables';
import { BACK_PRIORITY, startBackButtonDispatch, useBackButton } from './backButton';
import { ErrorBoundary } from './ErrorBoundary';
import { NotFoundPage } from './NotFoundPage';
import type { StackEntry } from './PageStack';
import { rehearseWhenIdle } from './pagePreparer';
import { PageStackView } from './PageStackView';
import { AboutPage, CustomHtmlPage, DashboardPage } from './pageModules';
import { buildRouteTable, initialRoute, type PageViews } from './routeTable';
import { ShellErrorView } from './ShellErrorView';
import { SplashScreen } from './SplashScreen';

const views: PageViews<ReactNode> = {
  dashboard: (page: DashboardConfig) => <DashboardPage page={page} />,
  custom: (page: CustomPageConfig) => <CustomHtmlPage page={page} />,
  about: (page: AboutPageConfig) => <AboutPage page={page} />,
  splash: () => <SplashScreen />,
};

/** Draws a page in something of the caller's own; by default the page as it is. */
export type PageWrapper = (route: string, page: ReactNode) => ReactNode;

const asItIs: PageWrapper = (_route, page) => page;

/** The app: its pages, each guarded on its own, inside a guard for the frame around them. */
export function AppShell({ services, wrapPage = asItIs }: { services: AppServices; wrapPage?: PageWrapper }) {
  return (
    <ErrorBoundary
      onError={(error) => services.errors.capture(error)}
      fallback={(retry) => <ShellErrorView appName={services.config.appName} onRetry={retry} />}
    >
      <Shell services={services} wrapPage={wrapPage} />
    </ErrorBoundary>
  );
}

function Shell({ services, wrapPage }: { services: AppServices; wrapPage: PageWrapper }) {
  const { config, stack, ports, preparer, hub, tapGuard } = services;
  const routes = useMemo(() => buildRouteTable(config, views), [config]);
  if (stack.current.length === 0) stack.reset(initialRoute(config));

  useEffect(() => {
    document.title = config.appName;
    document.documentElement.lang = 'en-US';
    const stopDispatch = startBackButtonDispatch(document);
    const stopRipples = startRipples(document);
    const disconnect = ports.backButton.connect(document);
    const stopGuard = tapGuard.connect(document.getElementById('root') ?? document.body);
    return () => {
      stopGuard();
      disconnect();
      stopRipples();
      stopDispatch();
    };
  }, [config, ports, tapGuard]);

  // Back gives up a navigation on its way rather than leave the page it would go over: the page then
  // never opens, and the app is not closed with an interstitial about to cover. While that ad is on
  // its way, back presses go nowhere, as they do once it covers.
  useBackButton(BACK_PRIORITY.navigationOnItsWay, (next) => {
    if (!hub.navigating && !hub.held) return next();
    hub.cancel();
  });

  // Every tip page runs the same code: the first press of one finds it ready.
  useEffect(() => rehearseWhenIdle(stack, preparer, config.pages.find((r) => r.page.kind === 'CustomPageConfig')?.page.route ?? null), [config, stack, preparer]);

  const rootStyle = useMemo(() => themeVariables(config.appTheme) as CSSProperties, [config]);
  // Stable, so a page is drawn again only when its own entry changes.
  const renderPage = useCallback(
    (entry: StackEntry) => wrapPage(entry.route, (routes.get(entry.route) ?? (() => <NotFoundPage route={entry.route} />))()),
    [routes, wrapPage],
  );

  return (
    <ServicesContext.Provider value={services}>
      <div className="app-root" style={rootStyle}>
        <PageStackView stack={stack} renderPage={renderPage} />
      </div>
    </ServicesContext.Provider>
  );
}
