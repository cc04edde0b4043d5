/**
 * @capacitor/app-launcher's native side. `canOpenUrl` answers what the platform lets the app know:
 * Android 11 and later resolve only intents the manifest's `<queries>` declares (package visibility),
 * iOS only schemes listed in `LSApplicationQueriesSchemes`; either also needs an installed app that
 * handles the address. `openUrl` asks the system to open it whatever was declared.
 */
import type { NativeDeclarations, QueriedIntent } from '../../../scripts/vite/nativeSide';
import { NativePlugin, read, type PluginCall, type PluginHost } from '../native/plugin';
import type { SimulatedDevice } from '../phone/device';
import { androidLevel } from './device';

/** The apps on the simulated phones, by the schemes they open. */
const HANDLERS = {
  android: ['http', 'https', 'mailto', 'tel', 'sms', 'smsto', 'market', 'geo'],
  ios: ['http', 'https', 'mailto', 'tel', 'sms', 'facetime', 'maps', 'itms-apps'],
} as const;

/** How long the other app takes to come up, and how long the simulated user stays in it. */
const APP_SWITCH_MS = 150;
const AWAY_MS = 800;

/** Android 11 (API 30) is where package visibility starts; the app targets a later level. */
const PACKAGE_VISIBILITY_LEVEL = 30;

const VIEW = 'android.intent.action.VIEW';

function schemeOf(url: string): string | null {
  const match = /^([a-zA-Z][a-zA-Z0-9+.-]*):/.exec(url);
  return match ? match[1].toLowerCase() : null;
}

function hostOf(url: string): string | null {
  try {
    return new URL(url).hostname || null;
  } catch {
    return null;
  }
}

/** Whether one of the manifest's queried intents lets the app see who handles viewing this address. */
export function declaredForViewing(intents: readonly QueriedIntent[], url: string): boolean {
  const scheme = schemeOf(url);
  if (!scheme) return false;
  return intents.some(
    (intent) =>
      intent.actions.includes(VIEW) &&
      intent.data.some((data) => data.scheme?.toLowerCase() === scheme && (!data.host || data.host === hostOf(url))),
  );
}

export interface LaunchAnswers {
  canOpen(url: string): boolean;
  /** Whether the system finds an app to open the address with. */
  opens(url: string): boolean;
}

export function launchAnswers(platform: 'android' | 'ios', declarations: NativeDeclarations, level: number | null): LaunchAnswers {
  const handled = (url: string) => {
    const scheme = schemeOf(url);
    return scheme !== null && (HANDLERS[platform] as readonly string[]).includes(scheme);
  };
  if (platform === 'ios') {
    const declared = declarations.ios.queriedSchemes.map((s) => s.toLowerCase());
    return {
      canOpen: (url) => handled(url) && declared.includes(schemeOf(url) ?? ''),
      opens: handled,
    };
  }
  const visibilityApplies = (level ?? 0) >= PACKAGE_VISIBILITY_LEVEL;
  return {
    canOpen: (url) => {
      // A package name: visible when it is declared (and installed; the phone has none of them).
      if (declarations.android.queriedPackages.includes(url)) return false;
      return handled(url) && (!visibilityApplies || declaredForViewing(declarations.android.queriedIntents, url));
    },
    opens: handled,
  };
}

export class AppLauncherPluginDouble extends NativePlugin {
  readonly name = 'AppLauncher';

  constructor(
    host: PluginHost,
    private readonly device: SimulatedDevice,
    private readonly declarations: NativeDeclarations,
  ) {
    super(host);
  }

  private answers(): LaunchAnswers {
    return launchAnswers(this.host.platform, this.declarations, androidLevel(this.device));
  }

  private urlOf(call: PluginCall, missing: string): string | undefined {
    const url = read.string(call, 'url');
    if (url === undefined) call.reject(missing);
    else if (this.host.platform === 'ios' && !isUrl(url)) {
      call.reject('Invalid URL');
      return undefined;
    }
    return url;
  }

  protected readonly handlers = {
    canOpenUrl: (call: PluginCall) => {
      const url = this.urlOf(call, this.host.platform === 'android' ? 'Must supply a url' : 'Must supply a URL');
      if (url !== undefined) call.resolve({ value: this.answers().canOpen(url) });
    },
    openUrl: (call: PluginCall) => {
      const url = this.urlOf(call, this.host.platform === 'android' ? 'Must provide a url to open' : 'Must supply a URL');
      if (url === undefined) return;
      const completed = this.answers().opens(url);
      call.resolve({ completed });
      if (!completed) return;
      (this.device.sim.externalUrls ??= []).push(url);
      // The other app comes to the front; the simulated user comes back to this one a moment later.
      this.host.post(() => this.device.moveTo('background'), APP_SWITCH_MS);
      this.host.post(() => this.device.moveTo('active'), APP_SWITCH_MS + AWAY_MS);
    },
  };
}

/** What iOS's `URL(string:)` takes: no spaces or other characters an address cannot hold. */
function isUrl(text: string): boolean {
  return text.length > 0 && !/[\s<>"{}|\\^`]/.test(text);
}
