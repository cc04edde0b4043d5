import { IonApp } from '@ionic/react';
import { useCallback, useEffect, useMemo, useState, useSyncExternalStore, type CSSProperties, type ReactNode } from 'react';
import { ServicesContext, type AppServices } from '../app/services';
import type { AboutPageConfig, CustomPageConfig, DashboardConfig } from '../config/types';
import { startRipples } from '../pages/ripple';
import { themeVariables } from '../theme/cssVariables';
import { startBackButtonDispatch } from './backButton';
import { ErrorBoundary } from './ErrorBoundary';
import { NotFoundPage } from './NotFoundPage';
import type { StackEntry } from './PageStack';
import { rehearseWhenIdle } from './pagePreparer';
import { PageStackView } from './PageStackView';
import { AboutPage, CustomHtmlPage, DashboardPage } from './pageModules';
import { buildRouteTable, initialRoute, type PageViews } from './routeTable';
import { ShellErrorView } from './ShellErrorView';
import { SimulatedRenderFault } from './SimulatedRenderFault';
import { SplashScreen } from './SplashScreen';
import { TapGuard } from './tapGuard';

const views: PageViews<ReactNode> = {
  dashboard: (page: DashboardConfig) => <DashboardPage page={page} />,
  custom: (page: CustomPageConfig) => <CustomHtmlPage page={page} />,
  about: (page: AboutPageConfig) => <AboutPage page={page} />,
  splash: () => <SplashScreen />,
};

/** The app: its pages, each guarded on its own, inside a guard for the frame around them. */
export function AppShell({ services }: { services: AppServices }) {
  return (
    <ErrorBoundary
      onError={(error) => services.errors.capture(error)}
      fallback={(retry) => <ShellErrorView appName={services.config.appName} onRetry={retry} />}
    >
      <Shell services={services} />
    </ErrorBoundary>
  );
}

function Shell({ services }: { services: AppServices }) {
  const { config, stack, ports, preparer } = services;
  const routes = useMemo(() => buildRouteTable(config, views), [config]);
  if (stack.current.length === 0) stack.reset(initialRoute(config));

  useEffect(() => {
    document.title = config.appName;
    document.documentElement.lang = 'en-US';
    const stopDispatch = startBackButtonDispatch(document);
    const stopRipples = startRipples(document);
    const disconnect = ports.backButton.connect(document);
    return () => {
      disconnect();
      stopRipples();
      stopDispatch();
    };
  }, [config, ports]);

  // Every tip page runs the same code: the first press of one finds it ready.
  useEffect(() => rehearseWhenIdle(stack, preparer, config.pages.find((r) => r.page.kind === 'CustomPageConfig')?.page.route ?? null), [config, stack, preparer]);

  const rootStyle = useMemo(() => themeVariables(config.appTheme) as CSSProperties, [config]);
  // Stable, so a page is drawn again only when its own entry changes.
  const renderPage = useCallback(
    (entry: StackEntry) => (
      <>
        {__PREVIEW__ && <SimulatedRenderFault route={entry.route} />}
        {(routes.get(entry.route) ?? (() => <NotFoundPage route={entry.route} />))()}
      </>
    ),
    [routes],
  );

  return (
    <ServicesContext.Provider value={services}>
      <IonApp style={rootStyle}>
        <PageStackView stack={stack} renderPage={renderPage} />
        <TapShield services={services} />
      </IonApp>
    </ServicesContext.Provider>
  );
}

/** Lies over the whole app, taking every tap, while the tap guard says taps must do nothing. */
function TapShield({ services }: { services: AppServices }) {
  const [guard] = useState(() => new TapGuard(services.hub, services.stack));
  useEffect(() => guard.connect(), [guard]);
  const blocked = useSyncExternalStore(guard.subscribe, guard.getSnapshot);
  return blocked ? <div className="tap-shield" aria-hidden="true" /> : null;
}
