import type { HttpRequest, HttpResponse, HttpTransport } from './http_transport';
import {
  closedTransport,
  cutOff,
  noAnswer,
  noConnection,
  REQUEST_TIMEOUT_MS,
} from './transport_failure';

export interface FetchTransportOptions {
  /** How long to wait for the head of an answer, and then for each part of its body. */
  readonly timeoutMs?: number;
}

// fetch reports a network failure as a TypeError and an abort as a DOMException.
function isFetchFailure(failure: unknown): boolean {
  return (
    failure instanceof TypeError || (failure instanceof Error && failure.name === 'AbortError')
  );
}

/**
 * One request's abort: by the transport's close, or by a silence longer than the time-out. Which
 * of the two it was decides the failure text.
 *
 * Each thing that arrives only moves the deadline; one timer per request looks at it when it
 * fires and waits again for what is left. Setting and clearing a browser timer for every part of
 * every answer was a measurable share of a request's own work.
 */
class RequestWatch {
  readonly controller = new AbortController();
  timedOut = false;
  /** When the wait ends; infinite while nothing is awaited (between head and body). */
  private deadline: number;
  private timer: ReturnType<typeof setTimeout> | undefined;

  constructor(
    private readonly watches: Set<RequestWatch>,
    private readonly timeoutMs: number,
  ) {
    watches.add(this);
    this.deadline = Date.now() + timeoutMs;
    this.wait(timeoutMs);
  }

  /** Starts the wait for the next thing to arrive afresh. */
  arm(): void {
    this.deadline = Date.now() + this.timeoutMs;
    if (this.timer === undefined) this.wait(this.timeoutMs);
  }

  pause(): void {
    this.deadline = Infinity;
  }

  done(): void {
    clearTimeout(this.timer);
    this.timer = undefined;
    this.watches.delete(this);
  }

  /** The transport's close. */
  abort(): void {
    this.controller.abort();
  }

  private wait(ms: number): void {
    this.timer = setTimeout(() => {
      this.timer = undefined;
      if (this.deadline === Infinity) return;
      const left = this.deadline - Date.now();
      if (left > 0) {
        this.wait(left);
        return;
      }
      this.timedOut = true;
      this.controller.abort();
    }, ms);
  }
}

/**
 * HTTP through the browser's `fetch`. A page may not set "User-Agent", so that header is left to
 * the browser; the device and Node transports send it. The body is read as bytes, because the
 * charset and JSON rules of the clients work on the bytes as sent.
 */
export class FetchTransport implements HttpTransport {
  private closed = false;
  /** The requests under way, which a close aborts. */
  private readonly watches = new Set<RequestWatch>();
  private readonly timeoutMs: number;

  constructor(
    private readonly fetchImpl: typeof fetch = (...args) => fetch(...args),
    options: FetchTransportOptions = {},
  ) {
    this.timeoutMs = options.timeoutMs ?? REQUEST_TIMEOUT_MS;
  }

  async send(request: HttpRequest): Promise<HttpResponse> {
    if (this.closed) throw closedTransport(request.url);
    const headers: Array<[string, string]> = [];
    for (const [name, value] of request.headers) {
      if (name.toLowerCase() !== 'user-agent') headers.push([name, value]);
    }
    const watch = new RequestWatch(this.watches, this.timeoutMs);
    let response: Response;
    try {
      response = await this.fetchImpl(request.url, {
        method: request.method,
        headers,
        ...(request.body === undefined ? {} : { body: request.body as BodyInit }),
        signal: watch.controller.signal,
      });
    } catch (failure) {
      watch.done();
      if (!isFetchFailure(failure)) throw failure;
      if (watch.timedOut) throw noAnswer(request.url);
      if (this.closed) throw closedTransport(request.url);
      throw noConnection(request.url, failure);
    }
    // The body's own wait starts when it is read.
    watch.pause();
    return new FetchResponse(response, request.url, watch);
  }

  close(): void {
    this.closed = true;
    for (const watch of [...this.watches]) watch.abort();
  }
}

class FetchResponse implements HttpResponse {
  readonly status: number;
  private reading: Promise<Uint8Array> | undefined;

  constructor(
    private readonly response: Response,
    private readonly url: string,
    private readonly watch: RequestWatch,
  ) {
    this.status = response.status;
  }

  header(name: string): string | undefined {
    return this.response.headers.get(name) ?? undefined;
  }

  body(): Promise<Uint8Array> {
    this.reading ??= this.read();
    return this.reading;
  }

  cancel(): void {
    if (this.reading !== undefined) return;
    this.watch.done();
    this.response.body?.cancel().catch(() => undefined);
  }

  /** Reads part by part, so that a server falling silent in the middle of a body is noticed. */
  private async read(): Promise<Uint8Array> {
    const stream = this.response.body;
    if (stream === null) {
      this.watch.done();
      return new Uint8Array();
    }
    const parts: Uint8Array[] = [];
    let length = 0;
    try {
      const reader = stream.getReader();
      this.watch.arm();
      for (;;) {
        const { done, value } = await reader.read();
        if (done) break;
        parts.push(value);
        length += value.length;
        this.watch.arm();
      }
    } catch (failure) {
      if (!isFetchFailure(failure)) throw failure;
      throw this.watch.timedOut ? noAnswer(this.url) : cutOff(this.url, failure);
    } finally {
      this.watch.done();
    }
    // Most answers come in one part, which is the body as it is.
    if (parts.length === 1) return parts[0] as Uint8Array;
    const bytes = new Uint8Array(length);
    let offset = 0;
    for (const part of parts) {
      bytes.set(part, offset);
      offset += part.length;
    }
    return bytes;
  }
}
