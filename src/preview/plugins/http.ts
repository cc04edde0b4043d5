/**
 * Our RawHttp plugin's native side (RawHttpPlugin.kt / .swift). The request goes out from the page (so
 * a test's routes and the loopback stand-in answer it), without cookies, as both native stacks send
 * it; the answer is the status, the Content-Type as sent and the body's bytes in Base64, for every
 * status. One deadline covers the whole request, the body included (15 s unless told, at most 60 s),
 * a body is read up to 8 MiB and no further, and `cancel` stops a request under way. Failures carry
 * each platform's own message and code.
 */
import { MAX_RESPONSE_BYTES, ResponseTooLargeError } from '../../platform/http/definitions';
import { RAW_HTTP_MAX_TIMEOUT_MS } from '../../platform/http/rawHttp/definitions';
import { createFetchHttp } from '../../platform/http/web';
import { NativePlugin, read, type PluginCall, type PluginHost } from '../native/plugin';

type Platform = PluginHost['platform'];
type Failure = 'connect' | 'timeout' | 'tooLarge' | 'cancelled';

const DEFAULT_TIMEOUT_MS = 15_000;

function base64(bytes: Uint8Array): string {
  let binary = '';
  for (let i = 0; i < bytes.length; i += 0x8000) binary += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  return btoa(binary);
}

/** Why a request got no answer, as each platform's HTTP stack words it (message and the code the plugin passes on). */
function rawFailure(platform: Platform, url: string, cause: Failure): { message: string; code: string } {
  if (cause === 'tooLarge') return { message: `The answer is larger than ${MAX_RESPONSE_BYTES} bytes`, code: platform === 'android' ? 'IOException' : '' };
  if (platform === 'ios') {
    if (cause === 'timeout') return { message: 'The request timed out.', code: '-1001' };
    if (cause === 'cancelled') return { message: 'cancelled', code: '-999' };
    return { message: 'Could not connect to the server.', code: '-1004' };
  }
  // OkHttp: its call deadline interrupts whatever the call is doing; a cancelled call fails as "Canceled".
  if (cause === 'timeout') return { message: 'timeout', code: 'InterruptedIOException' };
  if (cause === 'cancelled') return { message: 'Canceled', code: 'IOException' };
  let where = url;
  try {
    const parsed = new URL(url);
    where = `/${parsed.hostname}:${parsed.port || (parsed.protocol === 'https:' ? '443' : '80')}`;
  } catch {
    // keep the text as given
  }
  return { message: `Failed to connect to ${where}`, code: 'ConnectException' };
}

export class RawHttpDouble extends NativePlugin {
  readonly name = 'RawHttp';
  private readonly underWay = new Map<string, () => void>();

  constructor(
    host: PluginHost,
    private readonly fetchImpl: typeof fetch,
  ) {
    super(host);
  }

  protected readonly handlers = {
    get: (call: PluginCall) => {
      const url = read.string(call, 'url') ?? '';
      if (!/^https?:\/\//i.test(url)) return call.reject('Only http and https addresses are fetched');
      const requestId = read.string(call, 'requestId') ?? '';
      const timeoutMs = Math.min(Math.max(Math.trunc(read.number(call, 'timeoutMs') ?? DEFAULT_TIMEOUT_MS), 1), RAW_HTTP_MAX_TIMEOUT_MS);
      const platform = this.host.platform;
      const abort = new AbortController();
      let stopped: Failure | null = null;
      const stop = (why: Failure) => {
        stopped ??= why;
        abort.abort();
      };
      const timer = setTimeout(() => stop('timeout'), timeoutMs);
      const done = () => {
        clearTimeout(timer);
        if (this.underWay.get(requestId) === cancel) this.underWay.delete(requestId);
      };
      const cancel = () => stop('cancelled');
      if (requestId) this.underWay.set(requestId, cancel);
      createFetchHttp(this.fetchImpl, MAX_RESPONSE_BYTES)
        .get(url, { signal: abort.signal })
        .then(
          (response) => {
            done();
            this.host.post(() => call.resolve({ status: response.status, contentType: response.contentType, body: base64(response.body) }));
          },
          (error: unknown) => {
            done();
            const { message, code } = rawFailure(platform, url, error instanceof ResponseTooLargeError ? 'tooLarge' : (stopped ?? 'connect'));
            this.host.post(() => (code ? call.reject(message, code) : call.reject(message)));
          },
        );
    },
    cancel: (call: PluginCall) => {
      this.underWay.get(read.string(call, 'requestId') ?? '')?.();
      this.host.post(() => call.resolve());
    },
  };
}
