import type { Timers } from '../timers';
import type { HttpPort } from './definitions';

/** The error of a request that got no whole answer in time. */
export class RequestTimeoutError extends Error {
  override readonly name = 'TimeoutError';
}

/**
 * A port whose every request settles within `limitMs`: an answer that has not fully arrived by then
 * rejects with a `RequestTimeoutError`, and the request is stopped (fetch aborts; the phone's own HTTP
 * stack is cancelled, and takes the same limit as its own deadline for the whole request).
 */
export function withTimeLimit(http: HttpPort, limitMs: number, timers: Timers): HttpPort {
  return {
    get(url) {
      const controller = new AbortController();
      return new Promise((resolve, reject) => {
        const timer = timers.setTimeout(() => {
          const error = new RequestTimeoutError(`No answer within ${limitMs} ms`);
          controller.abort(error);
          reject(error);
        }, limitMs);
        http.get(url, { signal: controller.signal, timeoutMs: limitMs }).then(
          (response) => {
            timers.clearTimeout(timer);
            resolve(response);
          },
          (error: unknown) => {
            timers.clearTimeout(timer);
            reject(error);
          },
        );
      });
    },
  };
}
