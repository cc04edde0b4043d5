// @vitest-environment jsdom
import { describe, expect, it, vi } from 'vitest';
import { addActivityTag, type ReportEvent } from './errorReporting';
import { createSentrySdk } from './sentrySdk';

// Nothing listens there; sending fails quietly after the hooks have run.
const DSN = 'http://0123456789abcdef0123456789abcdef@127.0.0.1:9/1';

describe('createSentrySdk', () => {
  it('hands a text hint to the before-send hook, which tags the event on top of the scope tags', async () => {
    const seen: ReportEvent[] = [];
    const sdk = createSentrySdk();
    await sdk.init({
      dsn: DSN,
      release: 'test',
      sampleRate: 1,
      // The hint arrives as plain text because the adapter wraps it as the hint's data on capture
      // and unwraps it before calling this hook.
      beforeSend: (event, hint) => {
        const tagged = addActivityTag(event, hint);
        seen.push(structuredClone(tagged));
        return tagged;
      },
      beforeBreadcrumb: (breadcrumb) => breadcrumb,
    });
    sdk.setTag('appId', 'com.OrvanaTVSerialsTips');
    sdk.captureException(new Error('with a hint'), 'Dashboard');
    // Without a text the adapter passes on the SDK's own hint, which is not a string, so no
    // activity tag is added.
    sdk.captureException(new Error('without one'));
    await vi.waitFor(() => expect(seen).toHaveLength(2));
    // The activity is spread over the existing tags, so the scope's appId has to survive beside
    // it.
    expect(seen[0].tags).toMatchObject({ appId: 'com.OrvanaTVSerialsTips', activity: 'Dashboard' });
    expect(seen[1].tags).toMatchObject({ appId: 'com.OrvanaTVSerialsTips' });
    expect(seen[1].tags).not.toHaveProperty('activity');
  });
});
