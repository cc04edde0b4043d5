/**
 * CapacitorHttp, the native HTTP stack built into Capacitor. The request goes out from the page (so a
 * test's routes and the loopback stand-in answer it); the answer is shaped as the native code shapes
 * it. Android: a JSON content type is parsed, whatever charset it declares (read as UTF-8); an error
 * status gives its body as text (or parsed JSON), never in the requested response type; other bodies
 * come in the requested type, `arraybuffer` as Base64 with line breaks. iOS: a JSON content type is
 * parsed (or answered with the parser's error text), other bodies in the requested type.
 */
import { NativePlugin, read, type JsonObject, type PluginCall, type PluginHost } from '../native/plugin';

type Platform = PluginHost['platform'];

export interface RawResponse {
  readonly status: number;
  readonly url: string;
  readonly headers: Readonly<Record<string, string>>;
  readonly body: Uint8Array;
}

const header = (headers: RawResponse['headers'], name: string) =>
  Object.entries(headers).find(([key]) => key.toLowerCase() === name)?.[1] ?? null;

function base64(bytes: Uint8Array, lineBreaks: boolean): string {
  let binary = '';
  for (let i = 0; i < bytes.length; i += 0x8000) binary += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  const text = btoa(binary);
  if (!lineBreaks || text === '') return text;
  // android.util.Base64.DEFAULT: 76 characters a line, each line ended by a newline.
  return `${text.match(/.{1,76}/g)!.join('\n')}\n`;
}

/** Java's BufferedReader line by line, joined with "\n": line ends normalised, no final line end. */
function readLines(bytes: Uint8Array): string {
  const text = new TextDecoder('utf-8').decode(bytes);
  const lines = text.split(/\r\n|\r|\n/);
  if (lines.length > 1 && lines[lines.length - 1] === '') lines.pop();
  return lines.join('\n');
}

/** Android's HttpRequestHandler.parseJSON: scalars by their look, objects and arrays by org.json, else the text. */
function androidParseJson(input: string): unknown {
  const trimmed = input.trim();
  if (trimmed === 'null') return null;
  if (trimmed === 'true') return true;
  if (trimmed === 'false') return false;
  if (trimmed.length === 0) return '';
  if (/^".*"$/.test(trimmed)) return trimmed.slice(1, -1);
  if (/^-?\d+(\.\d+)?$/.test(trimmed)) return Number(trimmed);
  try {
    const value: unknown = JSON.parse(input);
    if (typeof value === 'object' && value !== null) return value;
  } catch {
    // org.json gave up on it too: the text itself is the answer.
  }
  return input;
}

const IOS_PARSE_ERROR = 'The data couldn’t be read because it isn’t in the correct format.';

function iosParseJson(bytes: Uint8Array): unknown {
  try {
    return JSON.parse(new TextDecoder('utf-8', { fatal: true }).decode(bytes));
  } catch {
    return IOS_PARSE_ERROR;
  }
}

/** The error a request that could not be made rejects with: the message and code of the native exception. */
export function connectionError(platform: Platform, url: string): { message: string; code: string } {
  if (platform === 'ios') return { message: 'Could not connect to the server.', code: 'NSURLErrorDomain' };
  let where = url;
  try {
    const parsed = new URL(url);
    where = `/${parsed.hostname}:${parsed.port || (parsed.protocol === 'https:' ? '443' : '80')}`;
  } catch {
    // keep the text as given
  }
  return { message: `Failed to connect to ${where}`, code: 'ConnectException' };
}

export type ShapedAnswer = { ok: true; data: JsonObject } | { ok: false; message: string; code: string };

/** The plugin's answer to a response, as the platform's HttpRequestHandler builds it. */
export function shapeResponse(platform: Platform, response: RawResponse, responseType: string | undefined): ShapedAnswer {
  const type = (responseType ?? 'text').toLowerCase();
  const contentType = header(response.headers, 'content-type');
  const base: JsonObject = { status: response.status, headers: { ...response.headers }, url: response.url };
  if (platform === 'ios') {
    let data: unknown;
    if ((contentType ?? 'application/default').toLowerCase().includes('application/json') || type === 'json') data = iosParseJson(response.body);
    else if (type === 'arraybuffer' || type === 'blob') data = base64(response.body, false);
    else {
      try {
        data = new TextDecoder('utf-8', { fatal: true }).decode(response.body);
      } catch {
        data = undefined;
      }
    }
    return { ok: true, data: data === undefined ? base : { ...base, data } };
  }
  const json = contentType !== null && /application\/(vnd\.api\+)?json/.test(contentType);
  if (response.status >= 400) {
    // No error stream without a body: the connection's input stream throws instead.
    if (response.body.length === 0) return { ok: false, message: response.url, code: 'FileNotFoundException' };
    const text = readLines(response.body);
    return { ok: true, data: { ...base, data: json ? androidParseJson(text) : text, error: true } };
  }
  if (contentType?.includes('application/json')) return { ok: true, data: { ...base, data: androidParseJson(readLines(response.body)) } };
  if (type === 'arraybuffer' || type === 'blob') return { ok: true, data: { ...base, data: base64(response.body, true) } };
  return { ok: true, data: { ...base, data: type === 'json' ? androidParseJson(readLines(response.body)) : readLines(response.body) } };
}

/** Java's URLEncoder, as Android encodes `params`: spaces as "+". */
const formEncode = (text: string) => encodeURIComponent(text).replace(/%20/g, '+').replace(/[!'()~]/g, (c) => `%${c.charCodeAt(0).toString(16).toUpperCase()}`);

function withParams(url: string, params: JsonObject | undefined): string {
  const entries = Object.entries(params ?? {});
  if (entries.length === 0) return url;
  const query = entries
    .flatMap(([key, value]) => (Array.isArray(value) ? value : [value]).map((v) => `${formEncode(key)}=${formEncode(String(v))}`))
    .join('&');
  return `${url}${url.includes('?') ? '&' : '?'}${query}`;
}

export class HttpPluginDouble extends NativePlugin {
  readonly name = 'CapacitorHttp';

  constructor(
    host: PluginHost,
    private readonly fetchImpl: typeof fetch,
  ) {
    super(host);
  }

  private request(call: PluginCall, method: string | null): void {
    const url = withParams(read.string(call, 'url') ?? '', read.object(call, 'params'));
    const verb = (method ?? read.string(call, 'method') ?? 'GET').toUpperCase();
    const headers = Object.fromEntries(Object.entries(read.object(call, 'headers') ?? {}).map(([k, v]) => [k, String(v)]));
    const data = call.options.data;
    const body = ['POST', 'PUT', 'PATCH', 'DELETE'].includes(verb) && data !== undefined && data !== null ? (typeof data === 'string' ? data : JSON.stringify(data)) : undefined;
    void this.fetchImpl(url, { method: verb, headers, body, credentials: 'omit', cache: 'no-store', redirect: 'follow' })
      .then(async (response) => {
        const raw: RawResponse = {
          status: response.status,
          url: response.url || url,
          headers: Object.fromEntries(response.headers.entries()),
          body: new Uint8Array(await response.arrayBuffer()),
        };
        const answer = shapeResponse(this.host.platform, raw, read.string(call, 'responseType'));
        this.host.post(() => (answer.ok ? call.resolve(answer.data) : call.reject(answer.message, answer.code)));
      })
      .catch(() => {
        const { message, code } = connectionError(this.host.platform, url);
        this.host.post(() => call.reject(message, code));
      });
  }

  protected readonly handlers = {
    request: (call: PluginCall) => this.request(call, null),
    get: (call: PluginCall) => this.request(call, 'GET'),
    post: (call: PluginCall) => this.request(call, 'POST'),
    put: (call: PluginCall) => this.request(call, 'PUT'),
    patch: (call: PluginCall) => this.request(call, 'PATCH'),
    delete: (call: PluginCall) => this.request(call, 'DELETE'),
  };
}

const RAW_DEFAULT_TIMEOUT_MS = 15_000;
const RAW_MAX_TIMEOUT_MS = 60_000;
const RAW_MAX_BODY_BYTES = 8 << 20;

/** Why a request got no answer, as each platform's HTTP stack words it (message and the code the plugin passes on). */
function rawFailure(platform: Platform, url: string, cause: 'connect' | 'timeout' | 'tooLarge'): { message: string; code: string } {
  if (cause === 'tooLarge') return { message: `The answer is larger than ${RAW_MAX_BODY_BYTES} bytes`, code: platform === 'android' ? 'IOException' : '' };
  if (platform === 'ios') return cause === 'timeout' ? { message: 'The request timed out.', code: '-1001' } : { message: 'Could not connect to the server.', code: '-1004' };
  return cause === 'timeout' ? { message: 'Read timed out', code: 'SocketTimeoutException' } : connectionError('android', url);
}

/**
 * Our RawHttp plugin's native side (RawHttpPlugin.kt / .swift): a GET that answers the status, the
 * Content-Type as sent and the body's bytes in Base64, for every status; it gives up after `timeoutMs`
 * (15 s unless told, at most 60 s) and on a body over 8 MiB.
 */
export class RawHttpDouble extends NativePlugin {
  readonly name = 'RawHttp';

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
      const timeoutMs = Math.min(Math.max(Math.trunc(read.number(call, 'timeoutMs') ?? RAW_DEFAULT_TIMEOUT_MS), 1), RAW_MAX_TIMEOUT_MS);
      const platform = this.host.platform;
      const fail = (cause: 'connect' | 'timeout' | 'tooLarge') => {
        const { message, code } = rawFailure(platform, url, cause);
        this.host.post(() => (code ? call.reject(message, code) : call.reject(message)));
      };
      const abort = new AbortController();
      const timer = setTimeout(() => abort.abort(), timeoutMs);
      void this.fetchImpl(url, { method: 'GET', credentials: 'omit', cache: 'no-store', redirect: 'follow', signal: abort.signal })
        .then(async (response) => {
          const body = new Uint8Array(await response.arrayBuffer());
          clearTimeout(timer);
          if (body.length > RAW_MAX_BODY_BYTES) return fail('tooLarge');
          this.host.post(() => call.resolve({ status: response.status, contentType: response.headers.get('content-type'), body: base64(body, false) }));
        })
        .catch(() => {
          clearTimeout(timer);
          fail(abort.signal.aborted ? 'timeout' : 'connect');
        });
    },
  };
}
