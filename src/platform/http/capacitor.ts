import type { HttpPort } from './definitions';
import { RawHttp, type RawHttpPlugin } from './rawHttp';

/** How long the native stack waits on a connection or a read when the caller names no limit. */
const DEFAULT_TIMEOUT_MS = 15_000;

function base64ToBytes(text: string): Uint8Array {
  const binary = atob(text);
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i);
  return bytes;
}

/**
 * GET through the phone's own HTTP stack: a request from the web view's origin to the telemetry server
 * would need the server's CORS consent, the native stack does not. The body comes as the bytes that
 * arrived, so the telemetry client reads it in its declared charset as it does on the web.
 */
export function createCapacitorHttp(plugin: RawHttpPlugin = RawHttp): HttpPort {
  return {
    async get(url, options) {
      const response = await plugin.get({ url, timeoutMs: options?.timeoutMs ?? DEFAULT_TIMEOUT_MS });
      return { status: response.status, contentType: response.contentType, body: base64ToBytes(response.body) };
    },
  };
}
