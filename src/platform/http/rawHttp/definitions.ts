/**
 * Our own HTTP plugin: a plain GET through the phone's HTTP stack that answers the body's bytes as
 * they came and the Content-Type as sent, whatever the status and the type. (Capacitor's own HTTP
 * plugin parses JSON bodies itself, and on Android answers an error status's body as text.) Its
 * Kotlin and Swift sides register under the name "RawHttp".
 */
export interface RawHttpPlugin {
  /**
   * Rejects when no answer came: no connection, a read that stalled for `timeoutMs`, a body larger
   * than the native side takes (8 MiB), an address that is not http or https.
   */
  get(options: { url: string; timeoutMs: number }): Promise<RawHttpResponse>;
}

export interface RawHttpResponse {
  readonly status: number;
  /** The Content-Type header as sent, or null. */
  readonly contentType: string | null;
  /** The body's bytes, in Base64. */
  readonly body: string;
}

export const RAW_HTTP_NAME = 'RawHttp';
