/**
 * A simulated Android or iOS phone under the app: the web view's bridge with the plugins this app's
 * native projects register, the screen above the web view, and the system's lifecycle and back button.
 */
import { TipDocumentsDouble } from '../plugins/tipDocuments';
import type { NativeDeclarations } from '../../../scripts/vite/nativeSide';
import type { AppSimulation, SimulatedLifecycle } from '../simulation';
import { NativeBridge, type BridgeWindow } from '../native/bridge';
import { injectNativeSide } from '../native/inject';
import type { NativePlatform, NativePlugin } from '../native/plugin';
import { AdMobPluginDouble } from '../plugins/ads/admob';
import { NativeAdTemplateDouble } from '../plugins/ads/nativeAdTemplate';
import { AdsSdk } from '../plugins/ads/sdk';
import { UserMessagingPlatform } from '../plugins/ads/userMessaging';
import { AnalyticsBridgeDouble } from '../plugins/analyticsBridge';
import { AppPluginDouble } from '../plugins/app';
import { AppLauncherPluginDouble } from '../plugins/appLauncher';
import { ConsolePluginDouble, CookiesPluginDouble, SentryPluginDouble, WebViewPluginDouble } from '../plugins/builtins';
import { RawHttpDouble } from '../plugins/http';
import { androidLevel, DEFAULT_SDK_LEVEL, DevicePluginDouble } from '../plugins/device';
import { PreferencesPluginDouble } from '../plugins/preferences';
import { StatusBarPluginDouble } from '../plugins/statusBar';
import { TrackingPluginDouble } from '../plugins/tracking';
import { closedAppScreen, crashedAppScreen } from '../screen/creatives';
import { createNativeScreen } from '../screen/nativeScreen';
import { routeBrowserBack } from '../../platform/backButton/browserHistory';
import { INSTALLED_APP, type SimulatedDevice } from './device';
import { lifecycleCallbacks, type AppState } from './lifecycle';
import { applySafeArea, safeAreaOf, simulateInlineSafeArea } from './safeArea';
import { phoneStorage } from './storage';
import { createSystemBars } from './systemBars';

export interface NativeSide {
  /** Runs Capacitor's bridge script of the platform in the page. */
  readonly runBridge: () => void;
  readonly declarations: NativeDeclarations;
}

/**
 * Lifecycle names of the simulation object mapped to app states: "paused" means fully in the
 * background, not merely covered, so on Android it brings `onStop` as well as `onPause`.
 */
const STATES: Record<SimulatedLifecycle, AppState> = { paused: 'background', resumed: 'active', inactive: 'inactive' };

/**
 * Wires the phone in a fixed order: bridge, device, plugins, then the page's globals. The
 * simulation's lifecycle and back controls come last, so a back press does nothing until they are
 * set.
 */
export function startSimulatedPhone(win: Window, sim: AppSimulation, platform: NativePlatform, native: NativeSide): void {
  const screen = createNativeScreen(win);
  // An API level has meaning on Android only; iOS gets 0. Without a level in the simulation, the
  // default applies.
  const level = platform === 'android' ? (androidLevel({ sim }) ?? DEFAULT_SDK_LEVEL) : 0;
  const { edgeToEdgeMargins: margins, edgeToEdgeOptOut: optOut } = native.declarations.android;
  const bars = createSystemBars(win, platform, level, { margins, optOut }, (insets) =>
    applySafeArea(win.document, safeAreaOf({ platform, sim }, insets)),
  );
  // Looks `fetch` up on the window at each call, so a replacement installed after startup is used
  // too.
  const fetchFromPage: typeof fetch = (...args) => win.fetch(...args);
  let state: AppState = 'active';
  // Filled in further down, because the app plugin needs the bridge and the device, while the
  // device's `moveTo` needs the plugin.
  let app: AppPluginDouble | null = null;
  const waitingForActive: (() => void)[] = [];

  const bridge = new NativeBridge({
    win: win as BridgeWindow,
    platform,
    // The simulation is read on every call, so a test can silence a method while the app runs. The
    // bridge asks before it looks for the plugin, so a silenced method isn't run at all.
    neverAnswers: (call) =>
      (sim.neverAnswer?.includes(call) ?? false) || (call === 'AdMob.showInterstitial' && sim.ads?.interstitial?.showNeverAnswers === true),
    log: (...args) => console.warn(...args),
    onCrash: (error, where) => {
      // The process is gone at once: no lifecycle callback, no answer to anything still on its way.
      const what = error instanceof Error ? `${error.name}: ${error.message}` : String(error);
      // An `Error('boom')` thrown by a queued task gives "main: Error: boom". The bridge has
      // closed itself before this runs, so later back presses and lifecycle changes, which are
      // posted through it, are dropped.
      sim.crashed = `${where}: ${what}`;
      console.error(`FATAL EXCEPTION in ${where}: ${what}`);
      const view = crashedAppScreen(screen.doc, INSTALLED_APP.name, () => win.location.reload());
      view.classList.add('native-touchable');
      view.dataset.nativeModal = '';
      screen.add(view);
    },
  });

  // The browser's back is the phone's back button.
  const browserBack = routeBrowserBack(win, () => sim.pressBack?.());
  const device: SimulatedDevice = {
    platform,
    win,
    sim,
    screen,
    storage: phoneStorage(win, platform),
    bars,
    // A getter, since a plain property would stay at the value it had when the device was built.
    get state() {
      return state;
    },
    // `state` changes only after the callbacks: from active to background on Android, both
    // `onPause` and `onStop` run while `device.state` still says "active".
    moveTo(next) {
      if (sim.exited) return;
      for (const callback of lifecycleCallbacks(platform, state, next)) {
        app?.onLifecycle(callback);
        // Without Cordova plugins the iOS bridge fires the document's own pause and resume events too.
        if (callback === 'didEnterBackground') bridge.triggerDocumentEvent('pause');
        // Coming back only as far as inactive already fires `resume`; going from inactive to
        // active fires nothing here.
        if (callback === 'willEnterForeground') bridge.triggerDocumentEvent('resume');
      }
      state = next;
      // The list is emptied before anything runs, so each waiting function runs once, and one
      // queued during the loop waits for the next activation.
      if (next === 'active') for (const run of waitingForActive.splice(0)) run();
    },
    whenActive(run) {
      if (state === 'active') run();
      else waitingForActive.push(run);
    },
    stepWebViewBack: () => browserBack.stepBack(),
    // The lifecycle callbacks run at once, but the exit is posted, so answers they queue without
    // delay still reach the page before the bridge closes. A second call before then adds no
    // second screen: the closed bridge drops its task.
    finish() {
      if (sim.exited) return;
      device.moveTo('background');
      bridge.post(() => {
        sim.exited = true;
        bridge.close();
        screen.add(closedAppScreen(screen.doc, INSTALLED_APP.name, () => win.location.reload()));
      });
    },
  };

  const consent = new UserMessagingPlatform(device.storage);
  // Consent is passed as a function, so the ads SDK sees the current answer rather than the one at
  // startup.
  const sdk = new AdsSdk(bridge, device, () => consent.answer);
  app = new AppPluginDouble(bridge, device, (name) => bridge.triggerDocumentEvent(name));
  const common: NativePlugin[] = [
    new AdMobPluginDouble(bridge, device, sdk, consent),
    app,
    new AppLauncherPluginDouble(bridge, device, native.declarations),
    new DevicePluginDouble(bridge, device),
    new PreferencesPluginDouble(bridge, device),
    new StatusBarPluginDouble(bridge, device),
    new SentryPluginDouble(bridge, fetchFromPage),
  ];
  const own: NativePlugin[] = [
    new AnalyticsBridgeDouble(bridge, device),
    new NativeAdTemplateDouble(bridge, device, sdk),
    new RawHttpDouble(bridge, fetchFromPage),
    new TipDocumentsDouble(bridge, win),
  ];
  // In the order each platform's bridge registers them: its own plugins first, then the app's.
  const plugins =
    platform === 'android'
      ? [new CookiesPluginDouble(bridge), new WebViewPluginDouble(bridge), ...common, ...own]
      : [
          new ConsolePluginDouble(bridge),
          new WebViewPluginDouble(bridge),
          new CookiesPluginDouble(bridge),
          ...common,
          new TrackingPluginDouble(bridge, device),
          ...own,
        ];
  // Registration has to precede the injection below, which writes proxies and headers for the
  // registered plugins in this same order.
  for (const plugin of plugins) bridge.register(plugin);

  simulateInlineSafeArea(win);
  if (platform === 'ios') applySafeArea(win.document, safeAreaOf(device));
  // The channel must be on the window before `injectNativeSide` runs Capacitor's script, which
  // looks for it there.
  bridge.installTransport();
  injectNativeSide(win, platform, win.location.origin, native.runBridge, bridge.registered);

  sim.setLifecycle = (next) => {
    // Names missing from the table are ignored. The move is posted, so it takes its turn behind
    // calls already queued.
    if (next in STATES) bridge.post(() => device.moveTo(STATES[next]));
  };
  sim.pressBack = () => {
    // The checks run when the task does, so an ad opened by an earlier task still takes the press.
    bridge.post(() => {
      if (platform !== 'android' || sim.exited) return;
      // A full-screen ad or a system dialog in front takes the press, and does nothing with it.
      if (screen.modal()) return;
      app?.pressBack();
    });
  };
  // A hidden tab is a phone whose user went elsewhere.
  win.document.addEventListener('visibilitychange', () => sim.setLifecycle?.(win.document.visibilityState === 'hidden' ? 'paused' : 'resumed'));
}
