import type { IncomingHttpHeaders } from 'node:http';

/** The three origins the sample services play; the rankings service and the account share one. */
export type OriginName = 'live' | 'pro' | 'app';

export interface SampleRequest {
  readonly origin: OriginName;
  readonly method: string;
  /** The path as sent, still percent-encoded. */
  readonly rawPath: string;
  /** The path with each segment decoded. */
  readonly path: string;
  readonly query: URLSearchParams;
  /** Header names and values in the order the client sent them. */
  readonly rawHeaders: ReadonlyArray<readonly [string, string]>;
  readonly headers: IncomingHttpHeaders;
  readonly body: Buffer;
}

export interface SampleResponse {
  readonly status: number;
  readonly headers?: Readonly<Record<string, string>>;
  /** Bytes go out as they are; a text is sent as UTF-8. */
  readonly body?: string | Buffer;
  /**
   * A body sent in parts (server-sent events, a slow answer): called with a writer; the response
   * stays open until `end` is called or the client goes away.
   */
  readonly stream?: (
    write: (chunk: string) => void,
    onClose: (fn: () => void) => void,
    end: () => void,
  ) => void;
}

/**
 * One service's routes. `handle` answers a request it knows and returns undefined for one it does
 * not, so several services can share one origin. `reset` puts its in-memory state back.
 */
export interface SampleService {
  readonly name: string;
  readonly origin: OriginName;
  handle(request: SampleRequest): SampleResponse | undefined | Promise<SampleResponse | undefined>;
  reset?(): void;
}
