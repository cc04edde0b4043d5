import { createAppConfig } from '../config/catalogue';
import { readSettings, type Env } from '../config/settings';
import type { PlatformPorts } from '../platform/ports';
import type { AddressOptions } from '../preview/address';
import type { PageWrapper } from '../shell/AppShell';
import { createErrorReporter } from '../telemetry/errorReporting';
import { addAnalyticsInterceptor, createServices, startServices } from './composition';

async function loadPlatform(): Promise<{ ports: PlatformPorts; env: Env }> {
  let env: Env = __APP_SETTINGS__;
  // The simulated phone exists only in the preview build; phone builds never include it. It has to be
  // in place before the phone's adapters load Capacitor.
  if (__PREVIEW__) env = { ...env, ...(await import('../preview')).startSimulation(window).settings };
  return { ports: (await import('./platformPorts')).createPlatformPorts(), env };
}

async function main(): Promise<void> {
  let address: AddressOptions = {};
  if (__PREVIEW__) {
    // On a desktop screen the preview's window is the developer's tool, which runs the app in a phone
    // frame of its own; in that frame the app starts with the tool's choices.
    const devtools = await import('../preview/devtools');
    if (await devtools.startToolInstead(window)) return;
    address = devtools.prepareAppWindow(window);
  }
  const ui = import('./ui');
  const { ports, env } = await loadPlatform();
  const config = createAppConfig(readSettings(env), ports.device.os);
  const errors = createErrorReporter(config, (line) => console.log(line));

  // Every uncaught error, synchronous or from an unawaited promise, goes to error reporting.
  let uncaughtErrors = 0;
  window.addEventListener('error', (ev) => {
    uncaughtErrors++;
    errors.capture(ev.error ?? ev.message);
  });
  window.addEventListener('unhandledrejection', (ev) => {
    uncaughtErrors++;
    errors.capture(ev.reason);
  });

  const services = createServices({ config, ports, errors, baseUrl: import.meta.env.BASE_URL });
  let wrapPage: PageWrapper | undefined;
  if (__PREVIEW__) {
    const preview = await import('../preview');
    preview.exposeInspection(window, services, () => uncaughtErrors);
    wrapPage = preview.withSimulatedRenderFaults;
    (await import('../preview/address')).showPagesInAddress(window, services, import.meta.env.BASE_URL, address);
  }
  const root = document.getElementById('root')!;
  // While start-up waits on the native side: the pages' code, and the fonts the first page draws in.
  void ui.then((m) => {
    m.preloadPages();
    m.loadDeclaredFonts();
  });

  await errors.start(async () => {
    try {
      await startServices(services);
    } catch (error) {
      errors.capture(error);
      (await ui).showStartupError(root, config.appName);
      return;
    }
    addAnalyticsInterceptor(services);
    (await ui).showApp(root, services, wrapPage);
    services.analytics.startAnalytics(config);
  });
}

void main();
