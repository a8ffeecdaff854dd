/**
 * The lowest layer under every service client: one request out, one answer back.
 *
 * The answer's head arrives before its body is read, so a caller can refuse an answer (a 503)
 * without reading the body. Header names keep the order and spelling in which they were set.
 */
export type HttpMethod = 'GET' | 'POST' | 'PUT' | 'DELETE';

export interface HttpRequest {
  readonly method: HttpMethod;
  readonly url: string;
  /** Name and value pairs, in the order they are sent. */
  readonly headers: ReadonlyArray<readonly [string, string]>;
  readonly body?: Uint8Array;
}

export interface HttpResponse {
  readonly status: number;
  /** Looks a header up by name, without regard to case; undefined when the answer has none. */
  header(name: string): string | undefined;
  /** The body as bytes; read at most once. */
  body(): Promise<Uint8Array>;
  /** Drops a body that will not be read, so its connection is freed. */
  cancel?(): void;
}

export interface HttpTransport {
  /** Fails with a `TransportException` when no answer arrives (connection, name look-up, TLS). */
  send(request: HttpRequest): Promise<HttpResponse>;
  /** Releases pooled connections; requests sent afterwards fail. */
  close(): void;
}
