/**
 * The most of a body any port reads, counted as it arrives (after the transfer's own decompression):
 * far above any answer the telemetry server gives, and a bound on what a hostile one can make the app
 * hold. The phones' native side takes the same.
 */
export const MAX_RESPONSE_BYTES = 8 << 20;

/** The error of an answer whose body grew past `MAX_RESPONSE_BYTES`; the rest of it is not read. */
export class ResponseTooLargeError extends Error {
  override readonly name = 'ResponseTooLargeError';
}

/** A plain GET, as the telemetry client needs it. */
export interface HttpResponse {
  readonly status: number;
  /** The Content-Type header, or null. */
  readonly contentType: string | null;
  readonly body: Uint8Array;
}

export interface HttpRequestOptions {
  /** Aborted once the caller has given up on the request: the port stops it where it can. */
  readonly signal?: AbortSignal;
  /** How long the caller waits, for a stack that takes its own time limit rather than a signal. */
  readonly timeoutMs?: number;
}

export interface HttpPort {
  get(url: string, options?: HttpRequestOptions): Promise<HttpResponse>;
}
