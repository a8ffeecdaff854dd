import type {
  HttpMethod,
  HttpRequest,
  HttpResponse,
  HttpTransport,
} from '@/platform/http/http_transport';
import { hostOf } from '@/platform/http/transport_failure';
import { Exception, TransportException } from '@/utilities/exception';

import { _CertificatePinningService } from './certificate_pinning_service';
import type { PlatformClientOptions, TlsLayer } from './tls_layer';

/** A request opened on one inner client; that client stays open until the request is done. */
export interface OpenedRequest {
  send(request: HttpRequest): Promise<HttpResponse>;
}

/**
 * A platform client together with the requests still running on it, so that replacing it closes
 * it only once they are done (closing without force). A request runs from its opening until its
 * answer's body has been read or dropped, or until it failed: closing the platform client while
 * a body is still arriving would cut the body off.
 */
class InnerClient {
  private running = 0;
  private retired = false;

  constructor(private readonly transport: HttpTransport) {}

  /** Counts the request as running at once, before anything can retire this client. */
  open(): OpenedRequest {
    this.running++;
    let released = false;
    const release = () => {
      if (released) return;
      released = true;
      this.running--;
      if (this.retired && this.running === 0) this.transport.close();
    };
    return {
      send: async (request) => {
        let response: HttpResponse;
        try {
          response = await this.transport.send(request);
        } catch (failure) {
          release();
          throw failure;
        }
        return new RunningResponse(response, release);
      },
    };
  }

  retire(): void {
    if (this.retired) return;
    this.retired = true;
    if (this.running === 0) this.transport.close();
  }
}

/** An answer whose request ends, for its inner client, when the body is read or dropped. */
class RunningResponse implements HttpResponse {
  readonly status: number;
  private reading: Promise<Uint8Array> | undefined;

  constructor(
    private readonly response: HttpResponse,
    private readonly release: () => void,
  ) {
    this.status = response.status;
  }

  header(name: string): string | undefined {
    return this.response.header(name);
  }

  body(): Promise<Uint8Array> {
    if (this.reading === undefined) {
      this.reading = this.response.body();
      this.reading.then(this.release, this.release);
    }
    return this.reading;
  }

  cancel(): void {
    // A body already being read is still running; its end releases the client.
    if (this.reading !== undefined) return;
    this.response.cancel?.();
    this.release();
  }
}

/**
 * An HTTP client that trusts, for the host it talks to, only the certificates of the host's own
 * chain whose public key is pinned. The inner client is built per host on a context holding just
 * those certificates; consecutive requests to one host reuse it and its connections.
 *
 * With no pins, or on a platform that cannot choose what a connection trusts, it is an ordinary
 * client with the platform's standard validation.
 */
export class CertificatePinningHttpClient implements HttpTransport {
  private readonly pins: readonly string[];
  private inner: InnerClient;
  private lastHost: string | undefined;
  private closed = false;

  constructor(
    pins: readonly string[],
    private readonly tls: TlsLayer,
  ) {
    this.pins = [...new Set(pins)];
    this.inner = new InnerClient(tls.createClient({ onBadCertificate: this.onBadCertificate }));
  }

  /**
   * Opens the request for `url` on the inner client, rebuilt first when the host changed.
   *
   * Requests that start together for a new host each build a client and each go out on the one
   * they built; the build that ends last stays, the others close once their requests are done.
   * The last host is set only when a built client is in place, so that no request is opened on
   * the client that is about to be replaced.
   */
  async openUrl(_method: HttpMethod, url: string): Promise<OpenedRequest> {
    const host = new URL(url).hostname;
    if (!this.closed && host !== this.lastHost) {
      const built = await this.buildPinnedClient(url);
      if (this.closed) {
        built.retire();
      } else {
        this.lastHost = host;
        this.inner.retire();
        this.inner = built;
        return built.open();
      }
    }
    return this.inner.open();
  }

  async send(request: HttpRequest): Promise<HttpResponse> {
    let opened: OpenedRequest;
    try {
      opened = await this.openUrl(request.method, request.url);
    } catch (error) {
      // A pin or a certificate that cannot be read: no connection is made, as with a refusal.
      if (error instanceof Exception && !(error instanceof TransportException)) {
        throw new TransportException(
          `Certificate pinning failed for ${hostOf(request.url)}: ${error.message}`,
          { cause: error },
        );
      }
      throw error;
    }
    return opened.send(request);
  }

  close(): void {
    this.closed = true;
    this.inner.retire();
  }

  private async buildPinnedClient(url: string): Promise<InnerClient> {
    const options: PlatformClientOptions =
      this.pins.length === 0 || !this.tls.canPin
        ? { onBadCertificate: this.onBadCertificate }
        : {
            context: await _CertificatePinningService.pinnedSecurityContext(
              this.tls.channel,
              url,
              this.pins,
            ),
            onBadCertificate: this.onBadCertificate,
          };
    return new InnerClient(this.tls.createClient(options));
  }

  private readonly onBadCertificate = (host: string, _port: number): void => {
    _CertificatePinningService.logLine(`: Pinning failure callback for ${host}`);
    _CertificatePinningService.forgetHost(host);
    this.lastHost = undefined;
  };
}
