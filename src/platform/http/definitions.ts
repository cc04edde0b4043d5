/** A plain GET, as the telemetry client needs it. */
export interface HttpResponse {
  readonly status: number;
  /** The Content-Type header, or null. */
  readonly contentType: string | null;
  readonly body: Uint8Array;
}

export interface HttpPort {
  get(url: string): Promise<HttpResponse>;
}
