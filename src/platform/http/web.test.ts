/*
 * Checks that the fetch port stops reading once a body passes its bound, rather than measuring it
 * after the download. A fake server streams chunks on demand and records how many were pulled and
 * whether the stream was cancelled. Most cases use a bound of 10 bytes, and one uses the default.
 */
import { describe, expect, it } from 'vitest';
import { MAX_RESPONSE_BYTES, ResponseTooLargeError } from './definitions';
import { createFetchHttp } from './web';

/** A server that sends `chunk` bytes at a time, for ever or `count` times; it counts what was pulled. */
function streamingServer(chunk: number, count = Infinity, init: ResponseInit = {}) {
  const state = { pulled: 0, cancelled: false };
  const fetchImpl = (async () =>
    new Response(
      new ReadableStream<Uint8Array>({
        // With a high-water mark of 0 the stream queues nothing ahead, so `pull` runs only for a
        // waiting read and the count equals the chunks really asked for.
        pull(controller) {
          // A count of Infinity is never reached, which makes the stream endless.
          if (state.pulled === count) return controller.close();
          state.pulled++;
          // Each chunk is filled with its own number, starting at 1, so the first and last bytes
          // of the joined body show that the chunks kept their order.
          controller.enqueue(new Uint8Array(chunk).fill(state.pulled % 256));
        },
        cancel() {
          state.cancelled = true;
        },
      }, { highWaterMark: 0 }),
      init,
    )) as unknown as typeof fetch;
  return { fetchImpl, state };
}

describe('the browser GET reads at most its bound, while reading', () => {
  // Against the bound of 10, the bodies come to 8, 10 and 15 bytes, and the endless one passes it
  // at 12. Exactly 10 is still accepted.
  it.each([
    { name: 'a body under the bound, in several chunks', chunk: 4, count: 2, ok: true },
    { name: 'a body exactly at the bound', chunk: 5, count: 2, ok: true },
    { name: 'a body one chunk past the bound', chunk: 5, count: 3, ok: false },
    { name: 'a body that never ends', chunk: 3, count: Infinity, ok: false },
  ])('$name', async ({ chunk, count, ok }) => {
    const { fetchImpl, state } = streamingServer(chunk, count, { headers: { 'content-type': 'application/json' } });
    const outcome = createFetchHttp(fetchImpl, 10).get('https://t.example/v3/ping/');
    if (ok) {
      const response = await outcome;
      expect(response.contentType).toBe('application/json');
      expect(response.body.length).toBe(chunk * count);
      expect(response.body[0]).toBe(1);
      expect(response.body[response.body.length - 1]).toBe(count);
    } else {
      await expect(outcome).rejects.toBeInstanceOf(ResponseTooLargeError);
      // The download stops at the first chunk past the bound.
      expect(state).toEqual({ pulled: Math.floor(10 / chunk) + 1, cancelled: true });
    }
  });

  it('bounds every body at 8 MiB unless told otherwise', async () => {
    const { fetchImpl, state } = streamingServer(1 << 20);
    await expect(createFetchHttp(fetchImpl).get('https://t.example/')).rejects.toThrow(`The answer is larger than ${MAX_RESPONSE_BYTES} bytes`);
    // Eight chunks of 1 MiB reach the bound exactly, which is allowed, so it takes the ninth to
    // end the download.
    expect(state).toEqual({ pulled: 9, cancelled: true });
  });

  it('answers a body-less reply with no bytes', async () => {
    // A response built with null has no `body` stream at all, so the port must not ask it for a
    // reader.
    const fetchImpl = (async () => new Response(null, { status: 204 })) as unknown as typeof fetch;
    const response = await createFetchHttp(fetchImpl).get('https://t.example/');
    expect({ status: response.status, body: response.body.length }).toEqual({ status: 204, body: 0 });
  });
});
