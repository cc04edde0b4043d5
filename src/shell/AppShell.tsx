import { IonApp } from '@ionic/react';
import { useEffect, useMemo, type CSSProperties, type ReactNode } from 'react';
import { ServicesContext, type AppServices } from '../app/services';
import type { AboutPageConfig, CustomPageConfig, DashboardConfig } from '../config/types';
import { themeVariables } from '../theme/cssVariables';
import { ErrorBoundary } from './ErrorBoundary';
import { NotFoundPage } from './NotFoundPage';
import { PageStackView } from './PageStackView';
import { AboutPage, CustomHtmlPage, DashboardPage } from './pageModules';
import { buildRouteTable, initialRoute, type PageViews } from './routeTable';
import { ShellErrorView } from './ShellErrorView';
import { SimulatedRenderFault } from './SimulatedRenderFault';
import { SplashScreen } from './SplashScreen';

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
  const { config, stack, ports } = services;
  const routes = useMemo(() => buildRouteTable(config, views), [config]);
  if (stack.current.length === 0) stack.reset(initialRoute(config));

  useEffect(() => {
    document.title = config.appName;
    document.documentElement.lang = 'en-US';
    return ports.backButton.connect(document);
  }, [config, ports]);

  const rootStyle = useMemo(() => themeVariables(config.appTheme) as CSSProperties, [config]);

  return (
    <ServicesContext.Provider value={services}>
      <IonApp style={rootStyle}>
        <PageStackView
          stack={stack}
          renderPage={(entry) => (
            <>
              {__PREVIEW__ && <SimulatedRenderFault route={entry.route} />}
              {(routes.get(entry.route) ?? (() => <NotFoundPage route={entry.route} />))()}
            </>
          )}
        />
      </IonApp>
    </ServicesContext.Provider>
  );
}
