import { TransportException } from '@/utilities/exception';
import type { HttpRequest, HttpResponse, HttpTransport } from './http_transport';

/**
 * HTTP through the browser's `fetch`. A page may not set "User-Agent", so that header is left to
 * the browser; the device and Node transports send it. The body is read as bytes, because the
 * charset and JSON rules of the clients work on the bytes as sent.
 */
export class FetchTransport implements HttpTransport {
  private readonly aborter = new AbortController();

  constructor(private readonly fetchImpl: typeof fetch = (...args) => fetch(...args)) {}

  async send(request: HttpRequest): Promise<HttpResponse> {
    if (this.aborter.signal.aborted) throw new TransportException('The transport is closed');
    const headers = new Headers();
    for (const [name, value] of request.headers) {
      if (name.toLowerCase() !== 'user-agent') headers.append(name, value);
    }
    let response: Response;
    try {
      response = await this.fetchImpl(request.url, {
        method: request.method,
        headers,
        ...(request.body === undefined ? {} : { body: request.body as BodyInit }),
        signal: this.aborter.signal,
      });
    } catch (failure) {
      throw wrap(failure, `${request.method} ${request.url}`);
    }
    return new FetchResponse(response);
  }

  close(): void {
    this.aborter.abort();
  }
}

// fetch reports a network failure as a TypeError and an abort as a DOMException.
function wrap(failure: unknown, what: string): unknown {
  if (failure instanceof TypeError || (failure instanceof Error && failure.name === 'AbortError')) {
    return new TransportException(`${what}: ${failure.message}`, { cause: failure });
  }
  return failure;
}

class FetchResponse implements HttpResponse {
  readonly status: number;
  private reading: Promise<Uint8Array> | undefined;

  constructor(private readonly response: Response) {
    this.status = response.status;
  }

  header(name: string): string | undefined {
    return this.response.headers.get(name) ?? undefined;
  }

  body(): Promise<Uint8Array> {
    this.reading ??= this.response.arrayBuffer().then(
      (buffer) => new Uint8Array(buffer),
      (failure: unknown) => {
        throw wrap(failure, 'Reading the answer');
      },
    );
    return this.reading;
  }

  cancel(): void {
    if (this.reading === undefined) this.response.body?.cancel().catch(() => undefined);
  }
}
