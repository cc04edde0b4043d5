/**
 * Build-time settings: keys, hosts, ids and tokens. Vite reads them from the environment or the `.env`
 * files; the committed `.env` holds safe preview values.
 */
export interface AppSettings {
  readonly bannerAdUnitId: string;
  readonly interstitialAdUnitId: string;
  readonly nativeAdUnitId: string;
  readonly analyticsKeyAndroid: string;
  readonly analyticsKeyIos: string;
  readonly projectId: string;
  readonly telemetryBaseUrl: string;
  readonly telemetryAppKey: string;
  readonly telemetrySigningKey: string;
  readonly sentryDsn: string;
  readonly errorReportingUserId: string;
  readonly developerName: string;
  readonly developerPageUrl: string;
}

export const SETTING_NAMES: Readonly<Record<keyof AppSettings, string>> = {
  bannerAdUnitId: 'VITE_ADMOB_BANNER_ID',
  interstitialAdUnitId: 'VITE_ADMOB_INTERSTITIAL_ID',
  nativeAdUnitId: 'VITE_ADMOB_NATIVE_ID',
  analyticsKeyAndroid: 'VITE_ANALYTICS_KEY_ANDROID',
  analyticsKeyIos: 'VITE_ANALYTICS_KEY_IOS',
  projectId: 'VITE_PROJECT_ID',
  telemetryBaseUrl: 'VITE_TELEMETRY_BASE_URL',
  telemetryAppKey: 'VITE_TELEMETRY_APP_KEY',
  telemetrySigningKey: 'VITE_TELEMETRY_SIGNING_KEY',
  sentryDsn: 'VITE_SENTRY_DSN',
  errorReportingUserId: 'VITE_ERROR_REPORTING_USER_ID',
  developerName: 'VITE_DEVELOPER_NAME',
  developerPageUrl: 'VITE_DEVELOPER_PAGE_URL',
};

export type Env = Readonly<Record<string, string | boolean | undefined>>;

/**
 * The settings the app reads, by name, and nothing else of the build's environment: the bundle is
 * built with exactly these (vite.config.ts), so an unrelated variable of the build machine, a CI token
 * among them, never ends up in it.
 */
export function pickSettings(env: Env): Record<string, string> {
  const picked: Record<string, string> = {};
  for (const name of Object.values(SETTING_NAMES)) {
    const value = env[name];
    if (typeof value === 'string') picked[name] = value;
  }
  return picked;
}

export function readSettings(env: Env): AppSettings {
  const out = {} as Record<keyof AppSettings, string>;
  for (const key of Object.keys(SETTING_NAMES) as (keyof AppSettings)[]) {
    const value = env[SETTING_NAMES[key]];
    out[key] = typeof value === 'string' ? value.trim() : '';
  }
  return out;
}

export const AD_UNIT_ID = /^ca-app-pub-\d{16}\/\d{10}$/;
const ANALYTICS_KEY = /^[A-Z0-9]{20}$/;
const UUID = /^[0-9a-fA-F]{8}-[0-9a-fA-F]{4}-[0-9a-fA-F]{4}-[0-9a-fA-F]{4}-[0-9a-fA-F]{12}$/;
const SIGNING_KEY = /^[0-9a-fA-F]{8}$/;
const DSN = /^https:\/\/[0-9a-f]{32}@[A-Za-z0-9.-]+(:\d+)?\/\d+$/;
const DEVELOPER_PAGE = /^https:\/\/[A-Za-z0-9.-]+\/hub\/[0-9a-fA-F]{32}\/$/;

/**
 * Whether a URL's host name (as `URL` writes it) is this device: localhost and its subdomains, all of
 * 127.0.0.0/8, the unspecified addresses and the IPv6 loopback, plain or IPv4-mapped.
 */
export function isLoopbackHost(hostname: string): boolean {
  const host = hostname.toLowerCase().replace(/\.$/, '');
  if (host === 'localhost' || host.endsWith('.localhost')) return true;
  if (/^127\.\d+\.\d+\.\d+$/.test(host) || host === '0.0.0.0') return true;
  if (host === '[::1]' || host === '[::]') return true;
  // ::ffff:127.x.y.z, which URL parsing writes in hexadecimal.
  return /^\[::ffff:7f[0-9a-f]{2}:[0-9a-f]{1,4}\]$/.test(host);
}

/**
 * What no URL setting may be, whatever its form: credentials built into the app, or, in a phone build,
 * an address of the device itself (no server of the app runs there, and the preview's plain-http
 * allowance for loopback stand-ins must never reach a phone). Null when the value is no URL at all:
 * the form checks say so.
 */
function addressProblem(value: string, target: 'phone' | 'preview', userAllowed: boolean): string | null {
  let url: URL;
  try {
    url = new URL(value);
  } catch {
    return null;
  }
  if ((url.username !== '' && !userAllowed) || url.password !== '') return 'must not carry a user name or password';
  if (target === 'phone' && isLoopbackHost(url.hostname)) return 'must not be a loopback address in a phone build';
  return null;
}

function telemetryUrlProblem(value: string, allowLoopbackHttp: boolean): string | null {
  let url: URL;
  try {
    url = new URL(value);
  } catch {
    return 'is not a URL';
  }
  if (url.protocol === 'https:') return null;
  if (url.protocol === 'http:' && allowLoopbackHttp && isLoopbackHost(url.hostname)) return null;
  return allowLoopbackHttp ? 'must be an https URL (plain http only for a loopback host)' : 'must be an https URL';
}

/**
 * Problems with the settings, one line each naming the setting. A phone build must not point at a
 * loopback stand-in; the preview may.
 */
export function validateSettings(settings: AppSettings, target: 'phone' | 'preview'): string[] {
  const problems: string[] = [];
  const check = (key: keyof AppSettings, ok: boolean, what: string) => {
    if (!ok) problems.push(`${SETTING_NAMES[key]} ${settings[key] === '' ? 'is missing' : what}`);
  };
  // A URL whose address is wrong is reported for that alone. The DSN's user name is its public key.
  const wrongAddress = new Set<keyof AppSettings>();
  for (const key of ['telemetryBaseUrl', 'sentryDsn', 'developerPageUrl'] as const) {
    const problem = settings[key] === '' ? null : addressProblem(settings[key], target, key === 'sentryDsn');
    if (problem === null) continue;
    problems.push(`${SETTING_NAMES[key]} ${problem}`);
    wrongAddress.add(key);
  }
  for (const key of ['bannerAdUnitId', 'interstitialAdUnitId', 'nativeAdUnitId'] as const) {
    check(key, AD_UNIT_ID.test(settings[key]), 'must look like ca-app-pub-<16 digits>/<10 digits>');
  }
  // An empty analytics key is allowed: it switches analytics off.
  for (const key of ['analyticsKeyAndroid', 'analyticsKeyIos'] as const) {
    if (settings[key] !== '') check(key, ANALYTICS_KEY.test(settings[key]), 'must be 20 upper-case letters and digits');
  }
  check('projectId', /^\d+$/.test(settings.projectId), 'must be decimal digits');
  if (!wrongAddress.has('telemetryBaseUrl')) {
    const urlProblem = settings.telemetryBaseUrl === '' ? 'is missing' : telemetryUrlProblem(settings.telemetryBaseUrl, target === 'preview');
    if (urlProblem) problems.push(`${SETTING_NAMES.telemetryBaseUrl} ${urlProblem}`);
  }
  check('telemetryAppKey', UUID.test(settings.telemetryAppKey), 'must be a 36-character UUID');
  check('telemetrySigningKey', SIGNING_KEY.test(settings.telemetrySigningKey), 'must be 8 hexadecimal characters');
  // An empty DSN is allowed: it switches error reporting off.
  if (settings.sentryDsn !== '' && !wrongAddress.has('sentryDsn')) {
    if (!DSN.test(settings.sentryDsn) && !(target === 'preview' && isLoopbackDsn(settings.sentryDsn))) {
      problems.push(`${SETTING_NAMES.sentryDsn} must look like https://<32 hex>@<host>/<project id>`);
    }
  }
  check('errorReportingUserId', /^\d+$/.test(settings.errorReportingUserId), 'must be decimal digits');
  check('developerName', settings.developerName !== '', '');
  if (!wrongAddress.has('developerPageUrl')) {
    check('developerPageUrl', DEVELOPER_PAGE.test(settings.developerPageUrl), 'must look like https://<host>/hub/<32 hex>/');
  }
  return problems;
}

/** The preview may report errors to a loopback collector (the tests do). */
function isLoopbackDsn(value: string): boolean {
  try {
    const url = new URL(value);
    return url.protocol === 'http:' && isLoopbackHost(url.hostname) && /^[0-9a-f]{32}$/.test(url.username);
  } catch {
    return false;
  }
}
