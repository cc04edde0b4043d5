import { createHmac } from 'node:crypto';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { TelemetrySettings } from '../config/types';
import type { HttpResponse } from '../platform/http/definitions';
import type { LifecycleState } from '../platform/lifecycle/definitions';
import { remoteSettingBounds } from './remoteSettingBounds';
import { PING_INTERVAL_MS, REQUEST_TIME_LIMIT_MS, TelemetryClient, telemetryUrl } from './TelemetryClient';

const SETTINGS: TelemetrySettings = {
  baseUrl: 'https://telemetry.example.com',
  appKey: '00000000-0000-4000-8000-000000000000',
  signingKey: '0a1b2c3d',
  enabled: true,
};
const START = 1_700_000_000_000;

/** An answer, a failure, or a server that never answers. */
type Answer = HttpResponse | Error | 'never';
const json = (body: unknown, contentType: string | null = 'application/json'): HttpResponse => ({
  status: 200,
  contentType,
  body: new TextEncoder().encode(typeof body === 'string' ? body : JSON.stringify(body)),
});

/** A client over a fake network that answers from `answers` in turn (then "{}"), on fake timers. */
function world(answers: Answer[] = [], settings: TelemetrySettings = SETTINGS) {
  const urls: string[] = [];
  const lines: string[] = [];
  let lifecycle: (state: LifecycleState) => void = () => {};
  const interstitial = { minInterval: 30000 };
  const random = vi.fn(() => 0.5);
  const get = vi.fn(async (url: string) => {
    urls.push(url);
    const answer = answers.shift() ?? json({});
    if (answer === 'never') return new Promise<HttpResponse>(() => {});
    if (answer instanceof Error) throw answer;
    return answer;
  });
  const client = new TelemetryClient({
    settings,
    interstitial,
    // The catalogue's splash waits at most 7 s, so the server may ask for up to 10 s.
    bounds: remoteSettingBounds({ maxDurationMs: 7000 }),
    http: { get },
    lifecycle: { subscribe: (listener) => ((lifecycle = listener), () => {}) },
    log: (line) => lines.push(line),
    now: () => Date.now(),
    random,
  });
  const delays: number[] = [];
  return {
    client,
    urls,
    lines,
    interstitial,
    random,
    get,
    delays,
    listen: () => client.splashDelays.listen((d) => delays.push(d)),
    setLifecycle: (state: LifecycleState) => lifecycle(state),
    /** Lets the pending requests and their handling finish. */
    settle: () => vi.advanceTimersByTimeAsync(0),
    query: (index: number) => Object.fromEntries(new URL(urls[index]).searchParams),
  };
}

beforeEach(() => {
  vi.useFakeTimers({ now: START });
});
afterEach(() => {
  vi.useRealTimers();
});

describe('TelemetryClient ping', () => {
  it('pings at construction with the query keys in order, and logs the URL', async () => {
    const w = world();
    expect(w.urls).toEqual([`https://telemetry.example.com/v3/ping/?_v=3&a=${SETTINGS.appKey}&l=1&f=0&_cb=${START}`]);
    expect(w.lines[0]).toBe(`Ping url -> ${w.urls[0]}`);
    await w.settle();
    expect(w.lines).toContain('{}');
  });

  it('flags the first ping with "l" and the first after the background with "f", each once', async () => {
    const w = world();
    await w.settle();
    await vi.advanceTimersByTimeAsync(PING_INTERVAL_MS);
    w.setLifecycle('paused');
    w.setLifecycle('resumed');
    await w.settle();
    await vi.advanceTimersByTimeAsync(PING_INTERVAL_MS);
    expect([0, 1, 2, 3].map((i) => [w.query(i).l, w.query(i).f])).toEqual([
      ['1', '0'], // launch
      ['0', '0'], // 30 minutes on
      ['0', '1'], // back from the background
      ['0', '0'], // the resumed chain's timer
    ]);
    expect(w.query(1)._cb).toBe(String(START + PING_INTERVAL_MS));
  });

  it('clears the flags when the query is built, so a failed ping uses them up', async () => {
    const w = world([new TypeError('Failed to fetch'), json({}), new TypeError('Failed to fetch')]);
    await w.settle();
    expect(w.lines).toContain('TypeError: Failed to fetch');
    await vi.advanceTimersByTimeAsync(PING_INTERVAL_MS);
    w.setLifecycle('paused');
    w.setLifecycle('resumed');
    await w.settle();
    await vi.advanceTimersByTimeAsync(PING_INTERVAL_MS);
    expect(w.urls.map((_, i) => `${w.query(i).l}${w.query(i).f}`)).toEqual(['10', '00', '01', '00']);
  });

  it.each([
    { baseUrl: 'https://telemetry.example.com:8443/ignored/path', origin: 'https://telemetry.example.com:8443' },
    { baseUrl: 'http://telemetry.example.com', origin: 'https://telemetry.example.com' },
    { baseUrl: 'http://127.0.0.1:8787', origin: 'http://127.0.0.1:8787' },
    { baseUrl: 'http://localhost:9000', origin: 'http://localhost:9000' },
    { baseUrl: 'http://[::1]:8787', origin: 'http://[::1]:8787' },
  ])('speaks to $baseUrl at $origin', ({ baseUrl, origin }) => {
    expect(telemetryUrl(baseUrl, '/v3/ping/', [['_v', '3']])).toBe(`${origin}/v3/ping/?_v=3`);
  });
});

describe('TelemetryClient ping answers', () => {
  interface Case {
    name: string;
    answer: Answer;
    adsEnabled?: boolean;
    minInterval?: number;
    delays?: number[];
    error?: RegExp;
  }
  const CASES: Case[] = [
    { name: 'an empty object changes nothing', answer: json({}) },
    { name: 'null values change nothing', answer: json({ isEnabled: null, interstitialDelay: null, splashDelayMin: null, splashDelayMax: 1 }) },
    { name: '"isEnabled": false turns ads off', answer: json({ isEnabled: false }), adsEnabled: false },
    { name: '"interstitialDelay" sets the least interval', answer: json({ interstitialDelay: 45000 }), minInterval: 45000 },
    { name: 'both splash keys emit one value between them', answer: json({ splashDelayMin: 4000, splashDelayMax: 7000 }), delays: [5500] },
    { name: 'equal splash keys emit that value', answer: json({ splashDelayMin: 0, splashDelayMax: 0 }), delays: [0] },
    { name: 'only one splash key emits nothing', answer: json({ splashDelayMin: 4000 }) },
    {
      name: 'a text "interstitialDelay" stops there, keeping "isEnabled" and skipping the splash keys',
      answer: json({ isEnabled: false, interstitialDelay: '30', splashDelayMin: 0, splashDelayMax: 0 }),
      adsEnabled: false,
      error: /^TypeError: .*"interstitialDelay" should be an integer, got "30"/,
    },
    { name: 'a text "isEnabled" is a type error', answer: json({ isEnabled: 'false' }), error: /"isEnabled" should be a boolean/ },
    { name: 'a fractional interval is a type error', answer: json({ interstitialDelay: 1.5 }), error: /"interstitialDelay"/ },
    {
      name: '"splashDelayMax" below "splashDelayMin" emits nothing, after the keys before it',
      answer: json({ interstitialDelay: 1000, splashDelayMin: 5000, splashDelayMax: 4000 }),
      minInterval: 1000,
      error: /^RangeError: .*"splashDelayMax" \(4000\) is below "splashDelayMin" \(5000\)/,
    },
    { name: 'an interval of 0 lets every navigation show an ad', answer: json({ interstitialDelay: 0 }), minInterval: 0 },
    {
      name: 'a negative interval is refused there, keeping "isEnabled" and skipping the splash keys',
      answer: json({ isEnabled: false, interstitialDelay: -1, splashDelayMin: 0, splashDelayMax: 0 }),
      adsEnabled: false,
      error: /^RangeError: .*"interstitialDelay" should be between 0 and \d+, got -1/,
    },
    { name: 'a splash delay of the bound itself is taken', answer: json({ splashDelayMin: 10000, splashDelayMax: 10000 }), delays: [10000] },
    {
      name: 'a splash delay past the bound is refused',
      answer: json({ splashDelayMin: 0, splashDelayMax: 10001 }),
      error: /^RangeError: .*"splashDelayMax" should be between 0 and 10000, got 10001/,
    },
    {
      name: 'a splash delay of an hour is refused',
      answer: json({ splashDelayMin: 3_600_000, splashDelayMax: 3_600_000 }),
      error: /^RangeError: .*"splashDelayMin"/,
    },
    { name: 'a splash delay of 2^31 ms is refused', answer: json({ splashDelayMin: 0, splashDelayMax: 2 ** 31 }), error: /^RangeError: .*"splashDelayMax"/ },
    { name: 'a splash delay of 2^53 ms is no integer the app can hold', answer: json('{"splashDelayMin":9007199254740992,"splashDelayMax":1}'), error: /^TypeError: .*"splashDelayMin"/ },
    { name: 'a negative splash delay is refused', answer: json({ splashDelayMin: -5000, splashDelayMax: 0 }), error: /^RangeError: .*"splashDelayMin"/ },
    { name: 'an HTML error page', answer: json('<html><body>502 Bad Gateway</body></html>', 'text/html'), error: /^SyntaxError/ },
    { name: 'a JSON array', answer: json([1, 2]), error: /not a JSON object/ },
    { name: 'JSON null', answer: json('null'), error: /not a JSON object/ },
    { name: 'a network error', answer: new TypeError('Failed to fetch'), error: /^TypeError: Failed to fetch$/ },
  ];

  it.each(CASES)('$name', async (c) => {
    const w = world([c.answer]);
    w.listen();
    await w.settle();
    expect(w.client.adsEnabled).toBe(c.adsEnabled ?? true);
    expect(w.interstitial.minInterval).toBe(c.minInterval ?? 30000);
    expect(w.delays).toEqual(c.delays ?? []);
    const errors = w.lines.filter((line) => /Error/.test(line));
    if (c.error) expect(errors).toEqual([expect.stringMatching(c.error)]);
    else expect(errors).toEqual([]);
    // Success or failure, the next ping is 30 minutes away.
    expect(vi.getTimerCount()).toBe(1);
    await vi.advanceTimersByTimeAsync(PING_INTERVAL_MS - 1);
    expect(w.urls).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(1);
    expect(w.urls).toHaveLength(2);
  });

  it('logs a long answer cut to a few kilobytes with its length, and quotes a long wrong value short', async () => {
    const padding = 'x'.repeat(2_000_000);
    const w = world([json({ padding }), json({ isEnabled: padding })]);
    await w.settle();
    await vi.advanceTimersByTimeAsync(PING_INTERVAL_MS);
    const logged = w.lines.filter((line) => !line.startsWith('Ping url'));
    expect(logged).toEqual([
      `${JSON.stringify({ padding }).slice(0, 4096)}… (2000014 characters)`,
      expect.stringMatching(/^\{"isEnabled":"x+… \(2000016 characters\)$/),
      expect.stringMatching(/^TypeError: Ping response "isEnabled" should be a boolean, got "x+… \(2000002 characters\)$/),
    ]);
    expect(Math.max(...logged.map((line) => line.length))).toBeLessThan(4200);
  });

  it('reads the body in the charset it declares, whatever the status', async () => {
    // {"isEnabled":false} spelt in UTF-16LE: unreadable unless the declared charset is honoured.
    const utf16 = new Uint8Array([...'{"isEnabled":false}'].flatMap((ch) => [ch.charCodeAt(0), 0]));
    const w = world([{ status: 500, contentType: 'application/json; charset=utf-16le', body: utf16 }]);
    await w.settle();
    expect(w.client.adsEnabled).toBe(false);
  });

  it('keeps ads off only until a later ping turns them on', async () => {
    const w = world([json({ isEnabled: false }), json({ isEnabled: true })]);
    await w.settle();
    expect(w.client.adsEnabled).toBe(false);
    await vi.advanceTimersByTimeAsync(PING_INTERVAL_MS);
    expect(w.client.adsEnabled).toBe(true);
  });

  it('draws the splash delay as the minimum plus a random integer below the span + 1', async () => {
    for (const [draw, delay] of [[0, 4000], [0.99999, 7000]] as const) {
      const w = world([json({ splashDelayMin: 4000, splashDelayMax: 7000 })]);
      w.random.mockReturnValue(draw);
      w.listen();
      await w.settle();
      expect(w.delays).toEqual([delay]);
    }
  });
});

describe('TelemetryClient splashDelays', () => {
  it('keeps a value that arrives before anyone listens, and delivers on a later turn', async () => {
    const w = world([json({ splashDelayMin: 0, splashDelayMax: 0 })]);
    await w.settle();
    w.listen();
    expect(w.delays).toEqual([]);
    await Promise.resolve();
    expect(w.delays).toEqual([0]);
  });

  it('takes one listener at a time, and a stopped listener hears nothing more', async () => {
    const w = world([json({}), json({ splashDelayMin: 1, splashDelayMax: 1 })]);
    const stop = w.listen();
    expect(() => w.listen()).toThrow(/already has a listener/);
    stop();
    await w.settle();
    await vi.advanceTimersByTimeAsync(PING_INTERVAL_MS);
    expect(w.delays).toEqual([]);
  });
});

describe('TelemetryClient timers and lifecycle', () => {
  it('cancels the re-ping in the background and sends nothing there, however long', async () => {
    const w = world();
    await w.settle();
    w.setLifecycle('paused');
    expect(vi.getTimerCount()).toBe(0);
    await vi.advanceTimersByTimeAsync(10 * PING_INTERVAL_MS);
    expect(w.urls).toHaveLength(1);
    w.setLifecycle('resumed');
    expect(w.urls).toHaveLength(2);
  });

  it('starts no timer for a ping that completes while the app is in the background', async () => {
    let answer: (response: HttpResponse) => void = () => {};
    const w = world();
    await w.settle();
    w.get.mockImplementationOnce((url) => (w.urls.push(url), new Promise((resolve) => (answer = resolve))));
    await vi.advanceTimersByTimeAsync(PING_INTERVAL_MS);
    w.setLifecycle('paused');
    answer(json({}));
    await w.settle();
    expect(vi.getTimerCount()).toBe(0);
    await vi.advanceTimersByTimeAsync(3 * PING_INTERVAL_MS);
    expect(w.urls).toHaveLength(2);
  });

  it('gives up on a ping that never answers after the time limit, and pings again 30 minutes on', async () => {
    const w = world(['never']);
    await vi.advanceTimersByTimeAsync(REQUEST_TIME_LIMIT_MS - 1);
    expect(w.lines.filter((line) => line.startsWith('TimeoutError'))).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(w.lines).toContain(`TimeoutError: No answer within ${REQUEST_TIME_LIMIT_MS} ms`);
    await vi.advanceTimersByTimeAsync(PING_INTERVAL_MS - 1);
    expect(w.urls).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(1);
    expect(w.urls).toHaveLength(2);
  });

  it('gives up on an impression event that never answers after the time limit', async () => {
    const w = world([json({}), 'never']);
    await w.settle();
    const sent = w.client.reportAdImpression();
    // Signing runs on the platform's crypto, outside the fake clock.
    await vi.waitFor(() => expect(w.get).toHaveBeenCalledTimes(2));
    await vi.advanceTimersByTimeAsync(REQUEST_TIME_LIMIT_MS);
    await expect(sent).resolves.toBeUndefined();
    expect(w.lines).toContain(`TimeoutError: No answer within ${REQUEST_TIME_LIMIT_MS} ms`);
  });

  it('runs one re-ping chain even when pings overlap', async () => {
    const w = world();
    // The resume ping goes out while the launch ping is still in flight.
    w.setLifecycle('paused');
    w.setLifecycle('resumed');
    await w.settle();
    expect(w.urls).toHaveLength(2);
    expect(vi.getTimerCount()).toBe(1);
    await vi.advanceTimersByTimeAsync(PING_INTERVAL_MS);
    expect(w.urls).toHaveLength(3);
  });
});

describe('TelemetryClient.reportAdImpression', () => {
  const expectedSignature = (t: number) =>
    createHmac('sha1', SETTINGS.signingKey).update(`${SETTINGS.appKey}:${t}:admob:i`).digest('base64url');

  it('sends the signed event with its query keys in order and logs the URL', async () => {
    const w = world();
    await w.settle();
    await w.client.reportAdImpression();
    const url = w.urls[1];
    expect(url).toBe(
      `https://telemetry.example.com/v3/event/?_v=3&a=${SETTINGS.appKey}&n=admob&e=i&t=${START}&_s=${expectedSignature(START)}`,
    );
    expect(new URL(url).searchParams.get('_s')).toHaveLength(27);
    expect(w.lines).toContain(`Report url -> ${url}`);
  });

  it('gives two impressions in one millisecond the same URL', async () => {
    const w = world();
    await Promise.all([w.client.reportAdImpression(), w.client.reportAdImpression()]);
    expect(w.urls[1]).toBe(w.urls[2]);
  });

  it('logs a failure and resolves, with the signing key nowhere in what it wrote', async () => {
    const w = world([json({}), new Error(`refused for key ${SETTINGS.signingKey}`)]);
    await w.settle();
    await expect(w.client.reportAdImpression()).resolves.toBeUndefined();
    expect(w.lines).toContain('Error: refused for key ***');
    expect([...w.lines, ...w.urls].join('\n')).not.toContain(SETTINGS.signingKey);
  });
});
