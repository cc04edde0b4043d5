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
