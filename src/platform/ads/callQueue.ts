import { systemTimers, type Timers } from '../timers';

/**
 * How long a plugin call may take to answer. The native sides answer within milliseconds; one that
 * has not answered by then never will (the iOS AdMob plugin, for one, answers nothing at all when it
 * finds no view controller to work with).
 */
export const PLUGIN_ANSWER_LIMIT_MS = 3000;

export class NoAnswerError extends Error {
  constructor(readonly ms: number) {
    super(`no answer within ${ms} ms`);
    this.name = 'NoAnswerError';
  }
}

/**
 * The promise's outcome, or a NoAnswerError once `ms` have passed without one. A late outcome is
 * dropped, a late failure included.
 */
export function withAnswerLimit<T>(promise: Promise<T>, ms: number, timers: Timers = systemTimers): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    let settled = false;
    const timer = timers.setTimeout(() => {
      if (settled) return;
      settled = true;
      reject(new NoAnswerError(ms));
    }, ms);
    promise.then(
      (value) => {
        if (settled) return;
        settled = true;
        timers.clearTimeout(timer);
        resolve(value);
      },
      (error: unknown) => {
        if (settled) return;
        settled = true;
        timers.clearTimeout(timer);
        reject(error);
      },
    );
  });
}

export interface CallQueueOptions {
  readonly answerLimitMs?: number;
  readonly timers?: Timers;
}

/**
 * Runs plugin calls one after another, so a remove always lands before the show that follows it. A
 * failed call, or one that does not answer in time, costs one console line and the queue goes on: a
 * misplaced ad view must not stop the app, and one lost call must not hold up every later one.
 */
export function createCallQueue(
  label: string,
  log: (line: string) => void,
  options: CallQueueOptions = {},
): (call: () => Promise<unknown>) => void {
  const limit = options.answerLimitMs ?? PLUGIN_ANSWER_LIMIT_MS;
  const timers = options.timers ?? systemTimers;
  let tail: Promise<unknown> = Promise.resolve();
  return (call) => {
    tail = tail
      .then(() => withAnswerLimit(call(), limit, timers))
      .catch((error: unknown) => {
        log(`${label} -> ${error instanceof Error ? error.message : String(error)}`);
      });
  };
}
