// @vitest-environment jsdom
import { describe, expect, it, vi } from 'vitest';
import type { ReportEvent } from './errorReporting';
import { CONSOLE_BREADCRUMB_LIMIT, createReportScrubber } from './reportScrubbing';
import { createSentrySdk } from './sentrySdk';

// Nothing listens there; sending fails quietly after the hooks have run.
const DSN = 'http://0123456789abcdef0123456789abcdef@127.0.0.1:9/1';

describe('the error-reporting SDK with the app\'s breadcrumb hook', () => {
  it('passes console lines through the breadcrumb hook, so a long logged answer reaches a report cut and scrubbed', async () => {
    const APP_KEY = '00000000-0000-4000-8000-000000000000';
    const scrubber = createReportScrubber([APP_KEY]);
    const seen: (ReportEvent & { breadcrumbs?: { category?: string; message?: string; data?: object }[] })[] = [];
    // Silenced before the SDK wraps the console, so the SDK still sees every line.
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const sdk = createSentrySdk();
    await sdk.init({
      dsn: DSN,
      release: 'test',
      sampleRate: 1,
      // The clone keeps the event as it was when the hook ran, whatever the SDK does to it later;
      // the comma expression then hands the event on.
      beforeSend: (event) => (seen.push(structuredClone(event)), event),
      // This hook is the only scrubbing here, because the before-send hook above passes events on
      // unchanged.
      beforeBreadcrumb: (breadcrumb) => scrubber.breadcrumb(breadcrumb),
    });
    console.log(`Ping url -> https://telemetry.example.com/v3/ping/?_v=3&a=${APP_KEY}&l=1`);
    console.log(`{"padding":"${'x'.repeat(1_000_000)}"}`);
    // The console lines are seen only as breadcrumbs attached to an event, so an error has to be
    // captured after them.
    sdk.captureException(new Error('after the answer'));
    await vi.waitFor(() => expect(seen).toHaveLength(1));
    const lines = (seen[0].breadcrumbs ?? []).filter((crumb) => crumb.category === 'console');
    expect(lines.map((crumb) => crumb.message)).toEqual([
      'Ping url -> https://telemetry.example.com/v3/ping/',
      expect.stringMatching(/^\{"padding":"x+… \(1000014 characters\)$/),
    ]);
    // The kept 300 characters plus a 22-character suffix make 322, under the allowed 330.
    expect(lines[1].message!.length).toBeLessThan(CONSOLE_BREADCRUMB_LIMIT + 30);
    // Searching the whole serialised event also catches a key left in a breadcrumb's data, not
    // just in its message.
    expect(JSON.stringify(seen[0])).not.toContain(APP_KEY);
  });
});
