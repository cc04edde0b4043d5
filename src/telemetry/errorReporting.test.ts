import { describe, expect, it, vi } from 'vitest';
import { PageStack } from '../shell/PageStack';
import { testConfig } from '../test/world';
import { addActivityTag, createErrorReporter, type ErrorReportingSdk, type SdkOptions } from './errorReporting';

const DSN = 'https://0123456789abcdef0123456789abcdef@o1.ingest.example.com/1234567';

/** An SDK that writes down every call; `ready` lets a test decide when it has loaded. */
function fakeSdk() {
  const calls: string[] = [];
  let options: SdkOptions | null = null;
  const sdk: ErrorReportingSdk = {
    init: async (o) => {
      options = o;
      calls.push('init');
    },
    captureException: (error, hint) => calls.push(`capture ${String(error)}${hint ? ` (${hint})` : ''}`),
    addBreadcrumb: (b) => calls.push(`crumb ${b.data.state} ${b.data.from ?? '-'} -> ${b.data.to ?? '-'}`),
    setUser: (user) => calls.push(`user ${user.id}`),
    setTag: (key, value) => calls.push(`tag ${key}=${value}`),
  };
  let ready: (value: ErrorReportingSdk) => void = () => {};
  const loaded = new Promise<ErrorReportingSdk>((resolve) => (ready = resolve));
  return { sdk, calls, options: () => options, loadSdk: vi.fn(() => loaded), ready: () => ready(sdk) };
}

describe('createErrorReporter', () => {
  it('with an empty DSN never loads the SDK, runs the app, and writes captures to the console', async () => {
    const fake = fakeSdk();
    const lines: string[] = [];
    const reporter = createErrorReporter(testConfig({ sentryDsn: '' }), (line) => lines.push(line), { loadSdk: fake.loadSdk });
    const runner = vi.fn(async () => reporter.capture('boom'));
    await reporter.start(runner);
    expect(runner).toHaveBeenCalledOnce();
    expect(fake.loadSdk).not.toHaveBeenCalled();
    expect(lines).toEqual(['Uncaught error: boom']);
  });

  it('initialises with the DSN, release and sample rate, runs the app without waiting for the SDK, then sets user and tags in order', async () => {
    const fake = fakeSdk();
    const reporter = createErrorReporter(testConfig({ sentryDsn: DSN, errorReportingUserId: '4821' }), () => {}, { loadSdk: fake.loadSdk });
    const started = reporter.start(async () => {
      fake.calls.push('app started');
    });
    await Promise.resolve();
    expect(fake.calls).toEqual(['app started']);
    fake.ready();
    await started;
    expect(fake.options()).toMatchObject({ dsn: DSN, release: 'com.OrvanaTVSerialsTips+1.0+2002@2.7.1', sampleRate: 0.1 });
    expect(fake.calls).toEqual([
      'app started',
      'init',
      'user 4821',
      'tag builderVersion=2.7.1',
      'tag appId=com.OrvanaTVSerialsTips',
      'tag appVersion=1.0',
      'tag versionCode=2002',
    ]);
  });

  it('keeps errors and navigation crumbs from before the SDK is ready, and sends them in order once it is', async () => {
    const fake = fakeSdk();
    const reporter = createErrorReporter(testConfig({ sentryDsn: DSN }), () => {}, { loadSdk: fake.loadSdk });
    const stack = new PageStack([reporter.navigatorObserver]);
    stack.reset('/splash');
    const started = reporter.start(async () => {
      reporter.capture(new Error('early'));
      stack.replaceAll('/home');
    });
    fake.ready();
    await started;
    stack.push('/about');
    reporter.capture(new Error('late'), 'About');
    stack.pop();
    expect(fake.calls.filter((c) => !c.startsWith('tag') && !c.startsWith('user'))).toEqual([
      'init',
      'capture Error: early',
      'crumb didReplace /splash -> /home',
      'crumb didPush /home -> /about',
      'capture Error: late (About)',
      'crumb didPop /about -> /home',
    ]);
  });

  it('falls back to console lines when the SDK cannot load, and the app still starts', async () => {
    const lines: string[] = [];
    const reporter = createErrorReporter(testConfig({ sentryDsn: DSN }), (line) => lines.push(line), {
      loadSdk: () => Promise.reject(new Error('chunk failed')),
    });
    const runner = vi.fn(async () => reporter.capture('while starting'));
    await reporter.start(runner);
    reporter.capture('afterwards');
    expect(runner).toHaveBeenCalledOnce();
    expect(lines).toEqual([
      'Error reporting is unavailable: Error: chunk failed',
      'Uncaught error: while starting',
      'Uncaught error: afterwards',
    ]);
  });
});

describe('what leaves the app in a report', () => {
  const config = testConfig({ sentryDsn: DSN });
  const { appKey, signingKey } = config.telemetry;

  it('passes every event and breadcrumb through hooks that remove the keys and link queries', async () => {
    const fake = fakeSdk();
    const reporter = createErrorReporter(config, () => {}, { loadSdk: fake.loadSdk });
    fake.ready();
    await reporter.start(async () => {});
    const options = fake.options()!;
    const event = options.beforeSend(
      { exception: { values: [{ value: `Cannot open https://example.com/in?token=${signingKey}` }] }, tags: { a: appKey } },
      'Dashboard',
    );
    expect(event).toEqual({ exception: { values: [{ value: 'Cannot open https://example.com/in' }] }, tags: { a: '***', activity: 'Dashboard' } });
    const crumb = options.beforeBreadcrumb({ category: 'console', message: `Report url -> https://t.example/v3/event/?a=${appKey}&_s=sig` });
    expect(crumb.message).toBe('Report url -> https://t.example/v3/event/');
  });

  it('without a DSN, writes uncaught errors to the console scrubbed the same way', async () => {
    const lines: string[] = [];
    const reporter = createErrorReporter(testConfig({ sentryDsn: '' }), (line) => lines.push(line));
    reporter.capture(`no page at korvanev3://page?k=${appKey}`);
    expect(lines).toEqual(['Uncaught error: no page at korvanev3://page']);
  });
});

describe('addActivityTag', () => {
  it.each([
    { name: 'merges into existing tags', event: { tags: { appId: 'x' } }, hint: 'Dashboard', tags: { appId: 'x', activity: 'Dashboard' } },
    { name: 'creates the tag map when there is none', event: {}, hint: 'Dashboard', tags: { activity: 'Dashboard' } },
    { name: 'leaves the event alone for any other hint', event: { tags: { appId: 'x' } }, hint: { originalException: 1 }, tags: { appId: 'x' } },
    { name: 'leaves the event alone without a hint', event: {}, hint: undefined, tags: undefined },
  ])('$name', ({ event, hint, tags }) => {
    const result = addActivityTag(event, hint);
    expect(result).toBe(event);
    expect(result.tags).toEqual(tags);
  });
});
