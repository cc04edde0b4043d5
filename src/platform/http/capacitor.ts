import { CapacitorHttp } from '@capacitor/core';
import type { HttpPort } from './definitions';

function base64ToBytes(text: string): Uint8Array {
  const binary = atob(text);
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i);
  return bytes;
}

function header(headers: Record<string, string>, name: string): string | null {
  const key = Object.keys(headers).find((k) => k.toLowerCase() === name);
  return key === undefined ? null : headers[key];
}

/**
 * GET through the phone's own HTTP stack: a request from the web view's origin to the telemetry server
 * would need the server's CORS consent, the native stack does not.
 */
export function createCapacitorHttp(): HttpPort {
  return {
    async get(url, options) {
      const timeout = options?.timeoutMs;
      const response = await CapacitorHttp.get({ url, responseType: 'arraybuffer', connectTimeout: timeout, readTimeout: timeout });
      const body = typeof response.data === 'string' ? base64ToBytes(response.data) : new TextEncoder().encode(JSON.stringify(response.data));
      return { status: response.status, contentType: header(response.headers, 'content-type'), body };
    },
  };
}
