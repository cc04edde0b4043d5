import { act, render } from '@testing-library/react';
import type { ReactNode } from 'react';
import { createServices } from '../app/composition';
import { ServicesContext, type AppServices } from '../shell/services';
import type { AppConfig, PageConfig } from '../config/types';
import type { PlatformPorts } from '../platform/ports';
import { dispatchSystemBack, startBackButtonDispatch } from '../shell/backButton';
import { PageStackView } from '../shell/PageStackView';
import { testConfig } from '../test/world';

/** The catalogue's pages with keywords, by position; the others keep none. */
export function withKeywords(config: AppConfig, keywords: readonly (readonly string[])[]): AppConfig {
  return { ...config, pages: config.pages.map((reg, i) => ({ ...reg, page: { ...reg.page, keywords: keywords[i] ?? [] } })) };
}

/**
 * A fresh app with one page on its stack, drawn by `view`; nothing outside the app is reached.
 * `prepare` sees the services before the first render, as start-up leaves them.
 */
export function renderPage(
  route: string,
  view: (page: PageConfig) => ReactNode,
  config: AppConfig = testConfig(),
  prepare: (services: AppServices) => void = () => {},
) {
  const events: { name: string; params: unknown }[] = [];
  const externalUrls: string[] = [];
  const ports = {
    analytics: { logEvent: async (name: string, params: unknown) => (events.push({ name, params }), 'recorded') },
    urlLauncher: { canOpen: async () => true, open: async (url: string) => void externalUrls.push(url) },
    backButton: { connect: () => () => {}, exitApp: () => {} },
    tipDocuments: { origin: async () => 'http://tipdocs.test' },
  } as unknown as PlatformPorts;
  const services = createServices({ config, ports, errors: { start: (run) => run(), capture: () => {}, navigatorObserver: {} } });
  services.stack.reset(route);
  prepare(services);
  const pageFor = (r: string) => config.pages.find((reg) => reg.page.route === r)!.page;
  const result = render(
    <ServicesContext.Provider value={services}>
      <PageStackView stack={services.stack} renderPage={(entry) => view(pageFor(entry.route))} />
    </ServicesContext.Provider>,
  );
  return { ...result, services, events, externalUrls };
}

/** A system back press, through the shell's dispatcher. */
export function pressSystemBack(): void {
  act(() => {
    const stop = startBackButtonDispatch(document);
    dispatchSystemBack();
    stop();
  });
}
