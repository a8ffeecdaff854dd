import type {
  HttpMethod,
  HttpRequest,
  HttpResponse,
  HttpTransport,
} from '@/dataprovider/http/http_transport';
import { Exception, TransportException } from '@/utilities/exception';
import { _CertificatePinningService } from './certificate_pinning_service';
import type { PlatformClientOptions, TlsLayer } from './tls_layer';

/**
 * A platform client together with the requests still running on it, so that replacing it closes
 * it only once they are done (closing without force).
 */
class InnerClient {
  private running = 0;
  private retired = false;

  constructor(readonly transport: HttpTransport) {}

  async send(request: HttpRequest): Promise<HttpResponse> {
    this.running++;
    try {
      return await this.transport.send(request);
    } finally {
      this.running--;
      if (this.retired && this.running === 0) this.transport.close();
    }
  }

  retire(): void {
    if (this.retired) return;
    this.retired = true;
    if (this.running === 0) this.transport.close();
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

  /** The client that the request for `url` goes to, rebuilt first when the host changed. */
  async openUrl(_method: HttpMethod, url: string): Promise<InnerClient> {
    const host = new URL(url).hostname;
    if (!this.closed && host !== this.lastHost) {
      const built = await this.buildPinnedClient(url, host);
      this.inner.retire();
      this.inner = built;
    }
    return this.inner;
  }

  async send(request: HttpRequest): Promise<HttpResponse> {
    let inner: InnerClient;
    try {
      inner = await this.openUrl(request.method, request.url);
    } catch (error) {
      // A pin or a certificate that cannot be read: no connection is made, as with a refusal.
      if (error instanceof Exception && !(error instanceof TransportException)) {
        throw new TransportException(`Certificate pinning failed: ${error.message}`, {
          cause: error,
        });
      }
      throw error;
    }
    return inner.send(request);
  }

  close(): void {
    this.closed = true;
    this.inner.retire();
  }

  private async buildPinnedClient(url: string, host: string): Promise<InnerClient> {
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
    this.lastHost = host;
    return new InnerClient(this.tls.createClient(options));
  }

  private readonly onBadCertificate = (host: string, _port: number): void => {
    _CertificatePinningService.logLine(`: Pinning failure callback for ${host}`);
    _CertificatePinningService.forgetHost(host);
    this.lastHost = undefined;
  };
}
