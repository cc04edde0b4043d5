/*
 * Checks how consent state splits between what is written to storage and what one instance holds
 * in memory. Each test drives an instance through `update`, `answered` or `reset`, then reads
 * `snapshot()` or `answer`. A second instance built on the same storage stands for the next
 * launch, so it sees only what was persisted.
 */
import { describe, expect, it } from 'vitest';
import type { PhoneStorage } from '../../phone/storage';
import { UserMessagingPlatform } from './userMessaging';

/** A phone's storage that outlives each launch's SDK, as the app's preferences do. */
function phone(): PhoneStorage {
  // Values go through JSON both ways, so an instance gets a fresh copy and cannot share an object
  // with an earlier one. A missing key must read as null, which the SDK turns into an empty
  // record.
  const kept = new Map<string, string>();
  return {
    read: <T>(key: string) => (kept.has(key) ? (JSON.parse(kept.get(key)!) as T) : null),
    write: (key, value) => void kept.set(key, JSON.stringify(value)),
    remove: (key) => void kept.delete(key),
  };
}

describe('the consent SDK across launches', () => {
  it('keeps the answer: the next launch finds consent obtained, ads allowed before and after its update', () => {
    const storage = phone();
    const first = new UserMessagingPlatform(storage);
    expect(first.snapshot()).toMatchObject({ status: 'UNKNOWN', canRequestAds: false });
    first.update(true, true);
    expect(first.snapshot()).toEqual({ status: 'REQUIRED', requirement: 'REQUIRED', formAvailable: true, canRequestAds: false });
    first.answered('doNotConsent');
    expect(first.snapshot()).toMatchObject({ status: 'OBTAINED', canRequestAds: true });

    const next = new UserMessagingPlatform(storage);
    // Status is worked out from the stored `required` and `answer`, so it is OBTAINED at once. The
    // requirement lives in memory only and stays UNKNOWN until this instance updates.
    expect(next.snapshot()).toMatchObject({ status: 'OBTAINED', requirement: 'UNKNOWN', canRequestAds: true });
    // An update merges `required` into the stored record; replacing the record would drop the
    // answer and send the status back to REQUIRED.
    next.update(true, true);
    expect(next.snapshot()).toMatchObject({ status: 'OBTAINED', requirement: 'REQUIRED', canRequestAds: true });
    expect(next.answer).toBe('doNotConsent');
  });

  it('the privacy options form changes the kept answer', () => {
    const storage = phone();
    const sdk = new UserMessagingPlatform(storage);
    sdk.update(true, true);
    sdk.answered('doNotConsent');
    sdk.answered('consent');
    expect(new UserMessagingPlatform(storage).answer).toBe('consent');
  });

  it.each([
    { name: 'where no consent is needed', required: false, status: 'NOT_REQUIRED', canRequestAds: true, formAvailable: false },
    { name: 'where it is needed and no form can be shown', required: true, status: 'REQUIRED', canRequestAds: false, formAvailable: false },
  ])('$name', ({ required, status, canRequestAds, formAvailable }) => {
    const sdk = new UserMessagingPlatform(phone());
    sdk.update(required, false);
    expect(sdk.snapshot()).toMatchObject({ status, canRequestAds, formAvailable });
  });

  it('forgets everything on reset', () => {
    const storage = phone();
    const sdk = new UserMessagingPlatform(storage);
    sdk.update(true, true);
    sdk.answered('consent');
    sdk.reset();
    // Reading through a new instance proves that the stored record is gone, not just the fields of
    // the instance that was reset.
    expect(new UserMessagingPlatform(storage).snapshot()).toMatchObject({ status: 'UNKNOWN', canRequestAds: false });
  });
});
