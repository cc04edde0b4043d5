import { isLoopbackHost } from '../config/settings';
import type { TelemetrySettings } from '../config/types';
import type { HttpPort } from '../platform/http/definitions';
import { withTimeLimit } from '../platform/http/timeLimit';
import type { LifecyclePort, LifecycleState } from '../platform/lifecycle/definitions';
import { decodeBody } from './charset';
import { cutText } from './cutText';
import type { IntegerRange, RemoteSettingBounds } from './remoteSettingBounds';
import { signEvent } from './signEvent';
import { SingleListenerStream } from './singleListenerStream';
import { systemTimers, type Timers } from '../platform/timers';

/** The part of the interstitial state the ping response may change. */
export interface InterstitialTiming {
  minInterval: number;
}

export interface TelemetryDeps {
  readonly settings: TelemetrySettings;
  readonly interstitial: InterstitialTiming;
  /** What the ping answer may set; the catalogue's splash gives the splash delays theirs. */
  readonly bounds: RemoteSettingBounds;
  readonly http: HttpPort;
  readonly lifecycle: LifecyclePort;
  readonly log: (line: string) => void;
  readonly now: () => number;
  readonly random: () => number;
  readonly timers?: Timers;
}

/** A single-listener stream whose values arrive on a later turn of the event loop. */
export interface SplashDelayStream {
  listen(listener: (delayMs: number) => void): () => void;
}

export const PING_PATH = '/v3/ping/';
export const EVENT_PATH = '/v3/event/';
export const PING_INTERVAL_MS = 30 * 60 * 1000;
/**
 * How long a ping or an event may take, answer included. A request that never answers must not hold
 * the re-ping chain, which goes on only once the ping is done.
 */
export const REQUEST_TIME_LIMIT_MS = 15_000;
/** How much of an answer a log line shows: a whole body of megabytes would flood the log and reports. */
export const LOGGED_TEXT_LIMIT = 4096;
/** How much of a wrong value an error text quotes. */
const QUOTED_VALUE_LIMIT = 200;

type Query = readonly (readonly [string, string])[];

/**
 * The request URL: https, except that the preview speaks to a loopback stand-in over plain http. A
 * phone build never does (its settings may not name a loopback host at all).
 */
export function telemetryUrl(baseUrl: string, path: string, query: Query): string {
  const base = new URL(baseUrl);
  const scheme = __PREVIEW__ && isLoopbackHost(base.hostname) ? 'http' : 'https';
  const search = query.map(([key, value]) => `${encodeURIComponent(key)}=${encodeURIComponent(value)}`).join('&');
  return `${scheme}://${base.host}${path}?${search}`;
}

type JsonObject = Record<string, unknown>;

function isJsonObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

const quote = (value: unknown) => cutText(JSON.stringify(value), QUOTED_VALUE_LIMIT);

/** A key's value, or null when it is absent or null; a value of another type throws. */
function readKey<T>(json: JsonObject, key: string, what: string, accept: (value: unknown) => value is T): T | null {
  const value = json[key];
  if (value === undefined || value === null) return null;
  if (!accept(value)) throw new TypeError(`Ping response "${key}" should be ${what}, got ${quote(value)}`);
  return value;
}

const isBoolean = (value: unknown): value is boolean => typeof value === 'boolean';
const isInteger = (value: unknown): value is number => Number.isSafeInteger(value);

/** An integer key inside its range, or null when absent; anything else throws. */
function readInteger(json: JsonObject, key: string, range: IntegerRange): number | null {
  const value = readKey(json, key, 'an integer', isInteger);
  if (value !== null && (value < range.min || value > range.max)) {
    throw new RangeError(`Ping response "${key}" should be between ${range.min} and ${range.max}, got ${value}`);
  }
  return value;
}

/** A uniform integer between the least and greatest splash duration, both included. */
export function randomSplashWait(min: number, max: number, random: () => number): number {
  return min + Math.floor(random() * (max - min + 1));
}

/**
 * The app builder's telemetry: a ping at launch, on every return to the foreground and every 30 minutes
 * in the foreground, whose answer can switch interstitials off, set their least interval and set the
 * splash duration; and a signed event per interstitial impression. No failure here ever reaches the
 * user: each is one console line.
 */
export class TelemetryClient {
  adsEnabled = true;
  private firstPingPending = true;
  private pausedSincePing = false;
  /** Whether the app is in the background now; nothing is sent or scheduled then. */
  private paused = false;
  private pingTimer: unknown = null;
  private readonly delays = new SingleListenerStream<number>();
  readonly splashDelays: SplashDelayStream = this.delays;
  private readonly timers: Timers;
  private readonly http: HttpPort;

  constructor(private readonly deps: TelemetryDeps) {
    this.timers = deps.timers ?? systemTimers;
    this.http = withTimeLimit(deps.http, REQUEST_TIME_LIMIT_MS, this.timers);
    deps.lifecycle.subscribe((state) => this.onLifecycleChange(state));
    void this.ping();
  }

  /** Sends one ping and applies its answer; never rejects. */
  async ping(): Promise<void> {
    try {
      const url = this.pingUrl();
      this.deps.log(`Ping url -> ${url}`);
      const response = await this.http.get(url);
      // The status is not looked at: whatever body came back is read as the answer.
      const decoded: unknown = JSON.parse(decodeBody(response.body, response.contentType));
      this.deps.log(cutText(JSON.stringify(decoded), LOGGED_TEXT_LIMIT));
      this.apply(decoded);
    } catch (error) {
      this.logError(error);
    }
    this.schedulePing();
  }

  /** Sends the signed impression event; never rejects. */
  async reportAdImpression(): Promise<void> {
    try {
      const { appKey, signingKey, baseUrl } = this.deps.settings;
      const t = String(Math.trunc(this.deps.now()));
      const network = 'admob';
      const event = 'i';
      const signature = await signEvent(signingKey, `${appKey}:${t}:${network}:${event}`);
      const url = telemetryUrl(baseUrl, EVENT_PATH, [
        ['_v', '3'],
        ['a', appKey],
        ['n', network],
        ['e', event],
        ['t', t],
        ['_s', signature],
      ]);
      this.deps.log(`Report url -> ${url}`);
      await this.http.get(url);
    } catch (error) {
      this.logError(error);
    }
  }

  onLifecycleChange(state: LifecycleState): void {
    if (state === 'paused') {
      this.paused = true;
      this.pausedSincePing = true;
      this.cancelPingTimer();
    } else if (state === 'resumed') {
      this.paused = false;
      void this.ping();
    }
  }

  /** Builds the ping URL, reading and clearing both flags in this one step. */
  private pingUrl(): string {
    const first = this.firstPingPending;
    this.firstPingPending = false;
    const paused = this.pausedSincePing;
    this.pausedSincePing = false;
    return telemetryUrl(this.deps.settings.baseUrl, PING_PATH, [
      ['_v', '3'],
      ['a', this.deps.settings.appKey],
      ['l', first ? '1' : '0'],
      ['f', paused ? '1' : '0'],
      ['_cb', String(Math.trunc(this.deps.now()))],
    ]);
  }

  /** Applies the answer's keys in order; one that fails stops the rest, and those before it stay. */
  private apply(decoded: unknown): void {
    if (!isJsonObject(decoded)) throw new TypeError(`Ping response is not a JSON object: ${quote(decoded)}`);
    const enabled = readKey(decoded, 'isEnabled', 'a boolean', isBoolean);
    if (enabled !== null) this.adsEnabled = enabled;
    const { bounds } = this.deps;
    const interval = readInteger(decoded, 'interstitialDelay', bounds.interstitialDelay);
    if (interval !== null) this.deps.interstitial.minInterval = interval;
    const min = readInteger(decoded, 'splashDelayMin', bounds.splashDelay);
    const max = readInteger(decoded, 'splashDelayMax', bounds.splashDelay);
    if (min === null || max === null) return;
    if (max < min) throw new RangeError(`Ping response "splashDelayMax" (${max}) is below "splashDelayMin" (${min})`);
    this.delays.add(randomSplashWait(min, max, this.deps.random));
  }

  /**
   * One re-ping chain at most: a new timer replaces a pending one (two pings in flight would otherwise
   * each start a chain), and none is started in the background, where nothing may be sent.
   */
  private schedulePing(): void {
    this.cancelPingTimer();
    if (this.paused) return;
    this.pingTimer = this.timers.setTimeout(() => {
      this.pingTimer = null;
      void this.ping();
    }, PING_INTERVAL_MS);
  }

  private cancelPingTimer(): void {
    if (this.pingTimer === null) return;
    this.timers.clearTimeout(this.pingTimer);
    this.pingTimer = null;
  }

  private logError(error: unknown): void {
    const { signingKey } = this.deps.settings;
    const text = String(error);
    this.deps.log(cutText(signingKey !== '' ? text.split(signingKey).join('***') : text, LOGGED_TEXT_LIMIT));
  }
}
