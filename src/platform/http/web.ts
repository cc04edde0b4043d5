import type { HttpPort } from './definitions';

/** GET through the browser's fetch (Capacitor's web view too), no extra headers, no body. */
export function createFetchHttp(fetchImpl: typeof fetch = (...args) => globalThis.fetch(...args)): HttpPort {
  return {
    async get(url, options) {
      const response = await fetchImpl(url, { method: 'GET', credentials: 'omit', cache: 'no-store', signal: options?.signal });
      const body = new Uint8Array(await response.arrayBuffer());
      return { status: response.status, contentType: response.headers.get('content-type'), body };
    },
  };
}
