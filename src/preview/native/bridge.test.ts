// @vitest-environment jsdom
import type { AdMobPlugin } from '@capacitor-community/admob';
import type { AppPlugin } from '@capacitor/app';
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { AppSimulation } from '../simulation';
import type { SimulatedDevice } from '../phone/device';
import { AdMobPluginDouble } from '../plugins/ads/admob';
import { AdsSdk } from '../plugins/ads/sdk';
import { AppPluginDouble } from '../plugins/app';
import { createNativeScreen } from '../screen/nativeScreen';
import { phoneStorage } from '../phone/storage';
import { androidBarsLayout, type SystemBars } from '../phone/systemBars';
import { NativeBridge, type BridgeWindow } from './bridge';
import { injectNativeSide } from './inject';
import { NativeException, NativePlugin, type NativePlatform, type PluginCall } from './plugin';

/**
 * Three levels up from src/preview/native is the folder whose node_modules holds the bridge
 * scripts.
 */
const root = resolve(import.meta.dirname, '../../..');
const bridgeScript = (platform: NativePlatform) =>
  readFileSync(
    resolve(root, platform === 'android' ? 'node_modules/@capacitor/android/capacitor/src/main/assets/native-bridge.js' : 'node_modules/@capacitor/ios/Capacitor/Capacitor/assets/native-bridge.js'),
    'utf8',
  );

/** A plugin with one answer of each kind. */
class ProbePlugin extends NativePlugin {
  /**
   * Calls are identified as plugin and method together, so this name also appears in `neverAnswer`
   * entries and crash labels such as "Probe.explode".
   */
  readonly name = 'Probe';
  protected readonly handlers = {
    echo: (call: PluginCall) => call.resolve({ ...call.options }),
    nothing: (call: PluginCall) => call.resolve(),
    refuse: (call: PluginCall) => call.reject('Refused here', 'REFUSED'),
    // Throws while the call is being handled, so the crash is recorded under the method's own
    // name.
    explode: () => {
      throw new NativeException('java.lang.IllegalStateException', 'not here');
    },
    // Answers first and throws in a posted task, so the crash is recorded under "main" rather than
    // under the method.
    explodeLater: (call: PluginCall) => {
      call.resolve();
      this.host.post(() => {
        throw new NativeException('java.lang.NullPointerException', 'on the main thread');
      });
    },
    shout: (call: PluginCall) => {
      call.resolve();
      this.notifyListeners('shouted', { text: String(call.options.text) });
    },
  };
}

interface ProbeApi {
  echo(options: Record<string, unknown>): Promise<Record<string, unknown>>;
  nothing(): Promise<unknown>;
  refuse(): Promise<unknown>;
  explode(): Promise<unknown>;
  explodeLater(): Promise<unknown>;
  shout(options: { text: string }): Promise<void>;
  addListener(event: 'shouted', listener: (event: { text: string }) => void): Promise<{ remove(): Promise<void> }>;
}

/** Bars that never change: these tests are about the bridge, not the screen. */
const stillBars = (platform: NativePlatform): SystemBars => ({
  platform,
  level: 33,
  layout: () => androidBarsLayout(33, 'auto', false, 915),
  setVisible: () => {},
  onChange: () => () => {},
});

/**
 * Waits in real time, because answers and events from the native side arrive on later turns of the
 * event loop.
 */
const turns = (n = 20) => new Promise((done) => setTimeout(done, n));

/**
 * Boots a phone in the order the pieces depend on: the plugins are registered first, since the
 * injection is handed `bridge.registered`; the transport and the injected script come next;
 * Capacitor's core is imported last. A static import of the core at the top of the file would load
 * it before the bridge exists.
 */
async function bootPhone(platform: NativePlatform, sim: AppSimulation = {}) {
  const win = window as BridgeWindow;
  const screen = createNativeScreen(win);
  // Holds a partial device, which is why it needs the cast. A plugin double that starts using
  // another member finds it undefined here until it is added.
  const device = { platform, win, sim, screen, storage: phoneStorage(win, platform), bars: stillBars(platform), state: 'active', moveTo: vi.fn(), finish: vi.fn(), stepWebViewBack: () => win.history.back() } as unknown as SimulatedDevice;
  const crashes: string[] = [];
  const bridge = new NativeBridge({
    win,
    platform,
    // Looks the call up in the simulation each time the bridge asks, by its full name, for example
    // "Probe.echo".
    neverAnswers: (call) => sim.neverAnswer?.includes(call) ?? false,
    // Crashes are collected as "where: exception name" instead of being thrown, so a test can
    // compare the whole list.
    onCrash: (error, where) => crashes.push(`${where}: ${(error as Error).name}`),
  });
  const app = new AppPluginDouble(bridge, device, (name) => bridge.triggerDocumentEvent(name));
  bridge.register(new ProbePlugin(bridge));
  bridge.register(app);
  bridge.register(new AdMobPluginDouble(bridge, device, new AdsSdk(bridge, device)));
  bridge.installTransport();
  // The indirect eval runs the script in the global scope; a direct one would keep its
  // declarations inside this function.
  injectNativeSide(window, platform, 'https://localhost', () => (0, eval)(bridgeScript(platform)), bridge.registered);
  // Capacitor's core reads what the web view injected when it loads, as it does on a phone.
  const { registerPlugin } = await import('@capacitor/core');
  return { probe: registerPlugin<ProbeApi>('Probe'), App: registerPlugin<AppPlugin>('App'), AdMob: registerPlugin<AdMobPlugin>('AdMob'), app, bridge, crashes };
}

// The iOS bridge script hands every console method to the native side; each test gets them back.
const CONSOLE = ['debug', 'error', 'info', 'log', 'trace', 'warn'] as const;
/**
 * Taken when the module loads, before any boot can replace the methods. Whole descriptors are kept
 * so that defineProperty can restore each property with its original attributes.
 */
const consoleMethods = Object.fromEntries(CONSOLE.map((name) => [name, Object.getOwnPropertyDescriptor(console, name)!]));

beforeEach(() => {
  // Makes the import in `bootPhone` load a fresh core for each test; a cached one would still hold
  // the platform it read in an earlier boot.
  vi.resetModules();
});
afterEach(() => {
  for (const name of CONSOLE) Object.defineProperty(console, name, consoleMethods[name]);
  // The bridge script wraps the document's addEventListener to see "backbutton" listeners.
  delete (document as unknown as { addEventListener?: unknown }).addEventListener;
  // These globals outlive a test because all tests share one window; a leftover Android channel
  // could otherwise be met by the next iOS boot.
  for (const key of ['Capacitor', 'androidBridge', 'webkit', 'cordova', 'nativeBridge', 'WEBVIEW_SERVER_URL', 'Ionic']) {
    delete (window as unknown as Record<string, unknown>)[key];
  }
});

describe.each(['android', 'ios'] as const)("Capacitor's own bridge script over the %s double", (platform) => {
  it('takes the platform from the injected channel and answers calls on a later turn, as JSON', async () => {
    const { probe } = await bootPhone(platform);
    expect((window as unknown as { Capacitor: { getPlatform(): string } }).Capacitor.getPlatform()).toBe(platform);
    let settled = false;
    const answer = probe.echo({ n: 1, when: new Date(0), skip: undefined }).finally(() => (settled = true));
    expect(settled).toBe(false);
    // Passing through JSON turns the Date into its ISO string and drops the undefined key.
    expect(await answer).toEqual({ n: 1, when: '1970-01-01T00:00:00.000Z' });
  });

  it('rejects with the message and code of the native error, in the platform\'s shape', async () => {
    const { probe } = await bootPhone(platform);
    // Turns the rejection into a value, so the error's class and fields can both be checked.
    const error = await probe.refuse().catch((e: unknown) => e);
    expect(error).toBeInstanceOf(Error);
    expect(error).toMatchObject({ message: 'Refused here', code: 'REFUSED', ...(platform === 'ios' ? { errorMessage: 'Refused here' } : {}) });
    // Android sends no data for an empty answer, iOS an empty object.
    expect(await probe.nothing()).toEqual(platform === 'ios' ? {} : undefined);
  });

  it('brings events to the listeners until they are removed', async () => {
    const { probe } = await bootPhone(platform);
    const heard: string[] = [];
    const handle = await probe.addListener('shouted', (e) => heard.push(e.text));
    await probe.shout({ text: 'one' });
    // The event travels separately from the call's answer, so the listener must stay attached
    // until "one" has arrived.
    await turns();
    await handle.remove();
    await probe.shout({ text: 'two' });
    // Leaves time for "two" to arrive, so a listener that was still attached would be noticed.
    await turns();
    expect(heard).toEqual(['one']);
  });

  it('never answers a call the simulation says never answers', async () => {
    const { probe } = await bootPhone(platform, { neverAnswer: ['Probe.echo'] });
    let settled = false;
    void probe.echo({}).finally(() => (settled = true));
    await turns(50);
    expect(settled).toBe(false);
  });
});

/** Whether a promise settles within a few turns of the native side. */
const settlesSoon = async (promise: Promise<unknown>) => {
  let settled = false;
  // A rejection counts as settling too, and handling it here keeps it from being reported as
  // unhandled.
  void promise.then(
    () => (settled = true),
    () => (settled = true),
  );
  await turns(50);
  return settled;
};

describe('a native exception ends the app', () => {
  it.each([
    { name: 'thrown by a plugin method', run: (p: ProbeApi) => p.explode(), crash: 'Probe.explode: java.lang.IllegalStateException' },
    { name: 'thrown by a task on the main thread', run: (p: ProbeApi) => p.explodeLater(), crash: 'main: java.lang.NullPointerException' },
  ])('$name: the process dies and nothing answers after it', async ({ run, crash }) => {
    const { probe, crashes } = await bootPhone('android');
    // Not awaited, because a call whose handler crashes the app may never settle.
    void run(probe).catch(() => undefined);
    await turns(50);
    expect(crashes).toEqual([crash]);
    // The same echo is answered on a living phone, so its silence shows that the bridge stopped
    // with the process.
    expect(await settlesSoon(probe.echo({}))).toBe(false);
  });

  // A missing flag and the string "yes" crash alike: the value must be a real boolean and is not
  // converted.
  it.each([
    { options: {}, crashes: ['App.toggleBackButtonHandler: java.lang.NullPointerException'] },
    { options: { enabled: 'yes' }, crashes: ['App.toggleBackButtonHandler: java.lang.NullPointerException'] },
    { options: { enabled: true }, crashes: [] },
  ])('App.toggleBackButtonHandler($options) on Android', async ({ options, crashes: expected }) => {
    const { App, crashes } = await bootPhone('android');
    void App.toggleBackButtonHandler(options as { enabled: boolean }).catch(() => undefined);
    await turns(50);
    expect(crashes).toEqual(expected);
  });

  it.each([
    { initFails: true, crashes: ['main: java.lang.NullPointerException'] },
    { initFails: false, crashes: [] },
  ])('Android: a banner after an initialisation that failed ($initFails) has no view to go into', async ({ initFails, crashes: expected }) => {
    const { AdMob, crashes } = await bootPhone('android', { ads: { initFails } });
    // The failed initialisation is swallowed so that the test goes on to the banner, where the
    // crash is expected.
    await AdMob.initialize({}).catch(() => undefined);
    // The call itself is answered; the main thread's part of it is what dies.
    await AdMob.showBanner({ adId: 'ca-app-pub-3940256099942544/6300978111' });
    await turns(50);
    expect(crashes).toEqual(expected);
  });
});

describe('Android back button', () => {
  it('reaches the app as the App plugin\'s event and then as the document\'s "backbutton" event', async () => {
    const { App, app } = await bootPhone('android');
    const heard: string[] = [];
    await App.addListener('backButton', ({ canGoBack }) => heard.push(`backButton ${canGoBack}`));
    document.addEventListener('backbutton', () => heard.push('document backbutton'));
    // Lets the listener registrations reach the native side before the button is pressed.
    await turns();
    app.pressBack();
    await turns();
    expect(heard).toEqual(['backButton false', 'document backbutton']);
  });

  it('with nobody listening, steps the web view\'s history back instead', async () => {
    const { app } = await bootPhone('android');
    const back = vi.spyOn(window.history, 'back').mockImplementation(() => {});
    // Made configurable so that the delete at the end can remove it; the shared cleanup does not
    // cover `navigation`.
    Object.defineProperty(window, 'navigation', { configurable: true, value: { canGoBack: true } });
    app.pressBack();
    await turns();
    expect(back).toHaveBeenCalledOnce();
    delete (window as unknown as { navigation?: unknown }).navigation;
  });
});
