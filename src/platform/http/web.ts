import { MAX_RESPONSE_BYTES, ResponseTooLargeError, type HttpPort } from './definitions';

/** Reads the body as it streams in and stops (cancelling the download) once it passes `limit`. */
async function readAtMost(response: Response, limit: number): Promise<Uint8Array> {
  // A body-less answer (a 204, a HEAD-like reply) has no stream.
  if (!response.body) return new Uint8Array(0);
  // Counted as it arrives, after the browser's own decompression: a declared length is the
  // compressed one, and says nothing of what a small gzip body unpacks to.
  const reader = response.body.getReader();
  const chunks: Uint8Array[] = [];
  let size = 0;
  for (;;) {
    const { done, value } = await reader.read();
    if (done) break;
    size += value.byteLength;
    if (size > limit) {
      await reader.cancel();
      throw new ResponseTooLargeError(`The answer is larger than ${limit} bytes`);
    }
    chunks.push(value);
  }
  const body = new Uint8Array(size);
  let at = 0;
  for (const chunk of chunks) {
    body.set(chunk, at);
    at += chunk.byteLength;
  }
  return body;
}

/** GET through the browser's fetch, no extra headers, no body, no cookies; the body read up to its bound. */
export function createFetchHttp(fetchImpl: typeof fetch = (...args) => globalThis.fetch(...args), limit = MAX_RESPONSE_BYTES): HttpPort {
  return {
    async get(url, options) {
      const response = await fetchImpl(url, { method: 'GET', credentials: 'omit', cache: 'no-store', signal: options?.signal });
      const body = await readAtMost(response, limit);
      return { status: response.status, contentType: response.headers.get('content-type'), body };
    },
  };
}
