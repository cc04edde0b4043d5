import type { HttpPort } from './definitions';
import { RawHttp, type RawHttpPlugin } from './rawHttp';

/** How long the native stack gives a whole request when the caller names no limit. */
const DEFAULT_TIMEOUT_MS = 15_000;

function base64ToBytes(text: string): Uint8Array {
  const binary = atob(text);
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i);
  return bytes;
}

const abortReason = (signal: AbortSignal): unknown => signal.reason ?? new DOMException('The request was aborted', 'AbortError');

/**
 * GET through the phone's own HTTP stack: a request from the web view's origin to the telemetry server
 * would need the server's CORS consent, the native stack does not. The body comes as the bytes that
 * arrived, so the telemetry client reads it in its declared charset as it does on the web. A caller
 * that gives up (its signal aborts) gets its rejection at once, and the native request is stopped
 * too: it would otherwise keep its socket until its own limit.
 */
export function createNativeHttp(plugin: RawHttpPlugin = RawHttp): HttpPort {
  // Ids only need to be unique among this page's requests; the time keeps a reloaded page's apart
  // from the requests its previous load may still have under way.
  const prefix = Date.now().toString(36);
  let sequence = 0;
  return {
    get(url, options) {
      const signal = options?.signal;
      if (signal?.aborted) return Promise.reject(abortReason(signal));
      const requestId = `${prefix}-${++sequence}`;
      return new Promise((resolve, reject) => {
        const onAbort = () => {
          reject(abortReason(signal!));
          // The native side answers every cancel, a request it no longer knows included.
          void plugin.cancel({ requestId });
        };
        signal?.addEventListener('abort', onAbort, { once: true });
        plugin.get({ url, timeoutMs: options?.timeoutMs ?? DEFAULT_TIMEOUT_MS, requestId }).then(
          (response) => {
            signal?.removeEventListener('abort', onAbort);
            resolve({ status: response.status, contentType: response.contentType, body: base64ToBytes(response.body) });
          },
          (error: unknown) => {
            signal?.removeEventListener('abort', onAbort);
            reject(error);
          },
        );
      });
    },
  };
}
