import { test as base, expect, type Page } from '@playwright/test';
import { bootApp, type BootOptions, type Serializable } from './app';
import { fitViewport, openWebKit, startAppServer, startWebKitHost, type AppServer, type WebKitBrowser, type WebKitHost } from './webkitHost';

/**
 * One journey, two engines: the same steps drive the system's Chromium through Playwright, or WebKit
 * (an iPhone's engine) through WebDriver. Steps name elements by CSS and, where it matters, by their
 * accessible name; everything else is read in the page with `run`.
 */
export interface AppDriver {
  readonly engine: 'chromium' | 'webkit';
  readonly platform: 'android' | 'ios';
  /** Opens the preview as a simulated phone, telemetry answered with `options.ping`. */
  boot(sim?: Serializable, options?: BootOptions): Promise<void>;
  /** Runs a self-contained function in the page and answers its result. */
  run<R, A>(fn: (arg: A) => R | Promise<R>, arg: A): Promise<R>;
  /** Taps the element once the app takes taps again; waits for it to be there first. */
  tap(target: Target): Promise<void>;
  /** Runs a self-contained function in the document of the top page's frame that `frameCss` finds. */
  runInFrame<R, A>(frameCss: string, fn: (arg: A) => R | Promise<R>, arg: A): Promise<R>;
  /** Taps the element `css` finds in that frame's document, once the app takes taps again. */
  tapInFrame(frameCss: string, css: string): Promise<void>;
  resize(width: number, height: number): Promise<void>;
  screenshot(path: string): Promise<void>;
}

export interface Target {
  css: string;
  /** The accessible name: `aria-label`, else the trimmed text. */
  name?: string;
  /** Only inside the page on top of the stack (the default), or anywhere. */
  anywhere?: boolean;
}

const TAP_MARK = 'data-e2e-tap';

/**
 * Marks the one element a target names and says whether it is there, visible and uncovered. Runs in
 * the page, so it uses nothing from outside itself.
 */
function markTarget({ css, name, anywhere, mark }: Target & { mark: string }): string {
  for (const old of document.querySelectorAll(`[${mark}]`)) old.removeAttribute(mark);
  const root = anywhere ? document : document.querySelector('.stack-page-top');
  if (!root) return 'missing';
  const accessibleName = (el: Element) => {
    const label = el.getAttribute('aria-label');
    if (label !== null) return label.trim();
    const copy = el.cloneNode(true) as Element;
    for (const hidden of copy.querySelectorAll('[aria-hidden="true"]')) hidden.remove();
    return (copy.textContent ?? '').replace(/\s+/g, ' ').trim();
  };
  const found = [...root.querySelectorAll(css)].find((el) => name === undefined || accessibleName(el) === name);
  if (!found) return 'missing';
  found.setAttribute(mark, '');
  found.scrollIntoView({ block: 'nearest', inline: 'nearest' });
  // Its centre in view, as WebDriver's and Playwright's clicks take it: a tile taller than the screen
  // is tapped in the part that shows.
  const b = found.getBoundingClientRect();
  const left = Math.max(b.left, 0);
  const top = Math.max(b.top, 0);
  const r = { x: left, y: top, width: Math.min(b.right, innerWidth) - left, height: Math.min(b.bottom, innerHeight) - top };
  if (r.width <= 0 || r.height <= 0) return 'missing';
  // The phone's native views (an ad, a dialog) lie over the web view, which its own hit tests cannot
  // see: one of them is reached when it shows.
  if (found.closest('[data-native-screen]')) return 'ready';
  // What a finger there would reach in the page: a shield over a page on its way, say.
  const hit = document.elementFromPoint(r.x + r.width / 2, r.y + r.height / 2);
  if (hit && (hit === found || found.contains(hit))) return 'ready';
  return `covered by ${hit ? `${hit.tagName.toLowerCase()}.${[...hit.classList].join('.')}` : 'nothing'}`;
}

const describe = (t: Target) => `${t.css}${t.name === undefined ? '' : ` named "${t.name}"`}`;

async function waitForTarget(driver: AppDriver, target: Target): Promise<void> {
  await expect
    .poll(() => driver.run(markTarget, { ...target, mark: TAP_MARK }), { message: `tapping ${describe(target)}` })
    .toBe('ready');
}

/** While a navigation is on its way a shield over everything, frames included, takes every tap. */
async function tapsAccepted(driver: AppDriver): Promise<void> {
  await expect.poll(() => driver.run(() => document.querySelector('.tap-shield') === null, null), { message: 'the app takes taps' }).toBe(true);
}

/** As the Chromium projects answer it: a ping that ends the splash at once, unless a test says otherwise. */
const pingBody = (options: BootOptions) => (options.ping === undefined ? { splashDelayMin: 0, splashDelayMax: 0 } : options.ping);

export class ChromiumDriver implements AppDriver {
  readonly engine = 'chromium';
  constructor(
    readonly page: Page,
    readonly platform: 'android' | 'ios',
  ) {}

  boot(sim: Serializable = {}, options: BootOptions = {}): Promise<void> {
    return bootApp(this.page, { platform: this.platform, ...sim }, options);
  }

  run<R, A>(fn: (arg: A) => R | Promise<R>, arg: A): Promise<R> {
    return this.page.evaluate(fn as (arg: unknown) => Promise<R>, arg as unknown);
  }

  async tap(target: Target): Promise<void> {
    await waitForTarget(this, target);
    await this.page.locator(`[${TAP_MARK}]`).click();
  }

  async runInFrame<R, A>(frameCss: string, fn: (arg: A) => R | Promise<R>, arg: A): Promise<R> {
    const frame = await (await this.page.locator('.stack-page-top').locator(frameCss).elementHandle())?.contentFrame();
    if (!frame) throw new Error(`no frame ${frameCss}`);
    return frame.evaluate(fn as (arg: unknown) => Promise<R>, arg as unknown);
  }

  async tapInFrame(frameCss: string, css: string): Promise<void> {
    await tapsAccepted(this);
    await this.page.locator('.stack-page-top').locator(frameCss).contentFrame().locator(css).click();
  }

  resize(width: number, height: number): Promise<void> {
    return this.page.setViewportSize({ width, height });
  }

  async screenshot(path: string): Promise<void> {
    await this.page.screenshot({ path });
  }
}

/** Runs a function in WebDriver's current document; it is sent as its source, as Playwright does. */
function runIn<R, A>(browser: WebKitBrowser, fn: (arg: A) => R | Promise<R>, arg: A): Promise<R> {
  const source = `return Promise.resolve((${fn.toString()})(arguments[0])).then((r) => arguments[1](r), (e) => arguments[1]({ __error: String(e && e.stack || e) }));`;
  return browser.executeAsync(new Function(source) as () => void, arg).then((result) => {
    const failed = result as { __error?: string } | null;
    if (failed && typeof failed === 'object' && '__error' in failed) throw new Error(failed.__error);
    return result as R;
  });
}

class WebKitDriver implements AppDriver {
  readonly engine = 'webkit';
  readonly platform = 'ios';
  constructor(
    readonly browser: WebKitBrowser,
    readonly server: AppServer,
  ) {}

  async boot(sim: Serializable = {}, options: BootOptions = {}): Promise<void> {
    this.server.ping = pingBody(options);
    // The telemetry client speaks to the host of its base URL: here, the server of the app itself.
    this.server.simulation = { platform: 'ios', ...sim, settings: { VITE_TELEMETRY_BASE_URL: this.server.origin, ...sim.settings } };
    await this.browser.url(`${this.server.origin}${options.path ?? '/'}`);
  }

  run<R, A>(fn: (arg: A) => R | Promise<R>, arg: A): Promise<R> {
    return runIn(this.browser, fn, arg);
  }

  async tap(target: Target): Promise<void> {
    await waitForTarget(this, target);
    await this.browser.$(`[${TAP_MARK}]`).click();
  }

  /** WebDriver's commands reach one document at a time: into the frame, and back out whatever happens. */
  private async inFrame<R>(frameCss: string, step: () => Promise<R>): Promise<R> {
    await this.browser.switchFrame(this.browser.$(`.stack-page-top ${frameCss}`));
    try {
      return await step();
    } finally {
      await this.browser.switchFrame(null);
    }
  }

  runInFrame<R, A>(frameCss: string, fn: (arg: A) => R | Promise<R>, arg: A): Promise<R> {
    return this.inFrame(frameCss, () => runIn(this.browser, fn, arg));
  }

  async tapInFrame(frameCss: string, css: string): Promise<void> {
    // The frame that `frameCss` finds may be another by the time its document is searched (the web view
    // shows each document in a frame of its own), so each try looks the frame up again.
    await expect
      .poll(
        async () => {
          await tapsAccepted(this);
          return this.inFrame(frameCss, async () => {
            const target = this.browser.$(css);
            if (!(await target.isExisting())) return false;
            await target.click();
            return true;
          });
        },
        { message: `tapping ${css} in ${frameCss}` },
      )
      .toBe(true);
  }

  async resize(width: number, height: number): Promise<void> {
    await fitViewport(this.browser, width, height);
  }

  async screenshot(path: string): Promise<void> {
    await this.browser.saveScreenshot(path);
  }
}

export interface WebKitWorker {
  host: WebKitHost;
  server: AppServer;
}

export const engineOf = (metadata: Record<string, unknown>): 'chromium' | 'webkit' => (metadata.engine === 'webkit' ? 'webkit' : 'chromium');
const platformOf = (metadata: Record<string, unknown>): 'android' | 'ios' => (metadata.platform === 'ios' ? 'ios' : 'android');

export const test = base.extend<{ app: AppDriver }, { webkit: WebKitWorker | null }>({
  // Once per worker in the WebKit project: a virtual display, WebKitWebDriver, and the app's server.
  webkit: [
    async ({}, use, workerInfo) => {
      if (engineOf(workerInfo.project.metadata) !== 'webkit') return use(null);
      const preview = workerInfo.project.use.baseURL;
      if (!preview) throw new Error('The WebKit project needs the baseURL of the preview it runs');
      const host = await startWebKitHost();
      // In front of the preview's own server, so WebKit gets exactly what Chromium gets.
      const server = await startAppServer(preview);
      try {
        await use({ host, server });
      } finally {
        await server.close();
        await host.close();
      }
    },
    { scope: 'worker' },
  ],
  // In WebKit, a fresh browser for each test, at the project's viewport; its last picture is kept when
  // the test fails, as Playwright keeps a trace.
  app: async ({ context, webkit, viewport }, use, testInfo) => {
    const metadata = testInfo.project.metadata;
    if (engineOf(metadata) !== 'webkit') return use(new ChromiumDriver(await context.newPage(), platformOf(metadata)));
    if (!webkit || !viewport) throw new Error('The WebKit project needs its worker and a viewport');
    const browser = await openWebKit(webkit.host, viewport.width, viewport.height);
    try {
      await use(new WebKitDriver(browser, webkit.server));
      if (testInfo.status !== testInfo.expectedStatus) {
        const picture = await browser.takeScreenshot().catch(() => null);
        if (picture) await testInfo.attach('webkit', { body: Buffer.from(picture, 'base64'), contentType: 'image/png' });
      }
    } finally {
      await browser.deleteSession().catch(() => {});
    }
  },
});

export { expect };
