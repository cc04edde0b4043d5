/*
 * Checks that `createCallQueue` runs plugin calls strictly in order and survives calls that fail
 * or stay silent. Each test collects what ran and what was logged, and moves fake timers forward
 * so that the answer limit passes without real waiting.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createCallQueue, PLUGIN_ANSWER_LIMIT_MS } from './callQueue';

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('the plugin call queue', () => {
  it('runs calls one after another, and a failed call costs one line, not the calls after it', async () => {
    const lines: string[] = [];
    const ran: string[] = [];
    const call = createCallQueue('Admob banner', (l) => lines.push(l));
    let finishFirst = () => {};
    // The promise body runs only when the queue reaches this call, so `finishFirst` is a no-op
    // until the timers advance below. The first call then stays open until the test ends it.
    call(() => new Promise<void>((resolve) => (finishFirst = () => (ran.push('remove'), resolve()))));
    call(async () => {
      ran.push('show');
      throw new Error('not ready');
    });
    call(async () => void ran.push('hide'));
    await vi.advanceTimersByTimeAsync(10);
    expect(ran).toEqual([]);
    finishFirst();
    await vi.advanceTimersByTimeAsync(0);
    expect(ran).toEqual(['remove', 'show', 'hide']);
    expect(lines).toEqual(['Admob banner -> not ready']);
  });

  it('gives up on a call that never answers and goes on with the next', async () => {
    const lines: string[] = [];
    const ran: string[] = [];
    const call = createCallQueue('Admob banner', (l) => lines.push(l));
    call(() => new Promise(() => ran.push('silent show')));
    call(async () => void ran.push('remove'));
    // One millisecond short of the limit the silent call still blocks the queue; the next
    // millisecond rejects it and lets "remove" run.
    await vi.advanceTimersByTimeAsync(PLUGIN_ANSWER_LIMIT_MS - 1);
    expect(ran).toEqual(['silent show']);
    await vi.advanceTimersByTimeAsync(1);
    expect(ran).toEqual(['silent show', 'remove']);
    expect(lines).toEqual([`Admob banner -> no answer within ${PLUGIN_ANSWER_LIMIT_MS} ms`]);
  });

  it('drops the late answer of a call it gave up on, a late failure included', async () => {
    const lines: string[] = [];
    const call = createCallQueue('Native ad native-1', (l) => lines.push(l), { answerLimitMs: 100 });
    let failLate = (_e: Error) => {};
    call(() => new Promise((_resolve, reject) => (failLate = reject)));
    await vi.advanceTimersByTimeAsync(100);
    // The limit has already settled the outcome, so this rejection is handled but ignored: no
    // second line and no unhandled rejection.
    failLate(new Error('view gone'));
    await vi.advanceTimersByTimeAsync(0);
    expect(lines).toEqual(['Native ad native-1 -> no answer within 100 ms']);
  });
});
