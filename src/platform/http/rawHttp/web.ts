/*
 * Fetches a URL in the browser and packs the whole body into Base64, the form in which
 * `RawHttpPlugin` answers.
 */
import { WebPlugin } from '@capacitor/core';
import type { RawHttpPlugin, RawHttpResponse } from './definitions';

/** In a browser the same GET goes through fetch. */
export class RawHttpWeb extends WebPlugin implements RawHttpPlugin {
  async get({ url, timeoutMs }: { url: string; timeoutMs: number }): Promise<RawHttpResponse> {
    const response = await fetch(url, { method: 'GET', credentials: 'omit', cache: 'no-store', signal: AbortSignal.timeout(timeoutMs) });
    const bytes = new Uint8Array(await response.arrayBuffer());
    let binary = '';
    // Spreading passes one argument per byte, and engines limit how many a call takes, so the
    // bytes go in pieces of 32,768: a body of 70,000 takes three.
    for (let i = 0; i < bytes.length; i += 0x8000) binary += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
    return { status: response.status, contentType: response.headers.get('content-type'), body: btoa(binary) };
  }
}
