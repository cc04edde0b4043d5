/**
 * Our own HTTP plugin: a plain GET through the phone's HTTP stack that answers the body's bytes as
 * they came and the Content-Type as sent, whatever the status and the type. (Capacitor's own HTTP
 * plugin parses JSON bodies itself, and on Android answers an error status's body as text.) Its
 * Kotlin and Swift sides register under the name "RawHttp". No cookies are sent or stored.
 */
export interface RawHttpPlugin {
  /**
   * Rejects when no whole answer came within `timeoutMs` (connecting, the answer and the whole body
   * together; at most 60 s), on a body larger than the native side takes (8 MiB), on an address that
   * is not http or https, on any failure of the native stack, and once `cancel` names `requestId`.
   */
  get(options: { url: string; timeoutMs: number; requestId: string }): Promise<RawHttpResponse>;
  /** Stops the request under way with this id; an id that is unknown or already answered is ignored. */
  cancel(options: { requestId: string }): Promise<void>;
}

export interface RawHttpResponse {
  readonly status: number;
  /** The Content-Type header as sent, or null. */
  readonly contentType: string | null;
  /** The body's bytes, in Base64. */
  readonly body: string;
}

export const RAW_HTTP_NAME = 'RawHttp';

/** The longest a request may take; a longer limit is cut to it. */
export const RAW_HTTP_MAX_TIMEOUT_MS = 60_000;
