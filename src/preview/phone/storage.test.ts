// @vitest-environment jsdom
import { afterEach, describe, expect, it } from 'vitest';
import { clearPhoneData, phoneStorage } from './storage';

// Both tests write to the one jsdom localStorage, so an entry left behind by the first would still
// be there for the second.
afterEach(() => localStorage.clear());

describe("what the simulated phone keeps across launches", () => {
  it('is kept per platform, survives a new launch, and reads anything unreadable as nothing', () => {
    phoneStorage(window, 'android').write('answer', { value: 'consent' });
    expect(phoneStorage(window, 'android').read('answer')).toEqual({ value: 'consent' });
    expect(phoneStorage(window, 'ios').read('answer')).toBeNull();
    // Written past `phoneStorage`, under the full key it builds from prefix, platform and name,
    // because `write` would store valid JSON and never reach the catch in `read`.
    localStorage.setItem('simulated-ios:answer', '{not json');
    expect(phoneStorage(window, 'ios').read('answer')).toBeNull();
  });

  it("is all that clearing the app's data takes away", () => {
    phoneStorage(window, 'android').write('a', 1);
    phoneStorage(window, 'ios').write('b', 2);
    // This key lacks the `simulated-` prefix, so the clearing must pass over it.
    localStorage.setItem('preview-control-panel', '{}');
    clearPhoneData(localStorage);
    expect(phoneStorage(window, 'android').read('a')).toBeNull();
    expect(phoneStorage(window, 'ios').read('b')).toBeNull();
    expect(localStorage.getItem('preview-control-panel')).toBe('{}');
  });
});
