import { isIP } from 'node:net';
import tls from 'node:tls';

import type { HttpRequest, HttpResponse, HttpTransport } from '@/platform/http/http_transport';
import {
  isCertificateFailure,
  NodeTransport,
  type NodeTransportOptions,
} from '@/platform/http/node_transport';
import { TransportException } from '@/utilities/exception';

import type { PinningChannel, PlatformClientOptions, TlsLayer } from './tls_layer';

export interface NodeTlsLayerOptions {
  /** As for `NodeTransport`: host name to the origin that really serves it. */
  readonly hostMap?: ReadonlyMap<string, string>;
  /** How long the channel waits for a host's handshake. */
  readonly fetchTimeoutMs?: number;
  /** As for `NodeTransport`: how long a request waits for an answer. */
  readonly requestTimeoutMs?: number;
}

function lowerCaseKeys(map: ReadonlyMap<string, string> | undefined): Map<string, string> {
  return new Map([...(map ?? new Map<string, string>())].map(([k, v]) => [k.toLowerCase(), v]));
}

/** A DER chain as the host presents it, read without judging it: judging is the pinned context's. */
function presentedChain(socket: tls.TLSSocket): Uint8Array[] {
  const chain: Uint8Array[] = [];
  const seen = new Set<tls.PeerCertificate>();
  let certificate: tls.DetailedPeerCertificate | undefined = socket.getPeerCertificate(true);
  while (certificate?.raw !== undefined && !seen.has(certificate)) {
    seen.add(certificate);
    chain.push(new Uint8Array(certificate.raw));
    // A self-signed root links to itself; a chain without its root simply ends.
    certificate = certificate.issuerCertificate;
  }
  return chain;
}

class NodePinningChannel implements PinningChannel {
  constructor(
    private readonly hostMap: Map<string, string>,
    private readonly timeoutMs: number,
  ) {}

  invokeMethod(method: 'fetchHostCertificates', args: { readonly url: string }): Promise<unknown> {
    if (method !== 'fetchHostCertificates') {
      return Promise.reject(new Error(`No such channel method: ${String(method)}`));
    }
    const url = new URL(args.url);
    const origin = this.hostMap.get(url.hostname.toLowerCase());
    const target = new URL(origin ?? args.url);
    const port = Number(target.port || 443);
    const servername = isIP(url.hostname) === 0 ? url.hostname : undefined;
    return new Promise<Uint8Array[]>((resolve, reject) => {
      const socket = tls.connect({
        host: target.hostname,
        port,
        ...(servername === undefined || servername === '' ? {} : { servername }),
        rejectUnauthorized: false,
        timeout: this.timeoutMs,
      });
      socket.once('secureConnect', () => {
        const chain = presentedChain(socket);
        socket.destroy();
        resolve(chain);
      });
      socket.once('timeout', () => {
        socket.destroy();
        reject(new Error(`No handshake with ${url.host} within ${this.timeoutMs} ms`));
      });
      socket.once('error', reject);
    });
  }
}

/** Calls back on a refused chain, then lets the failure reach the caller as it is. */
class CertificateWatchingTransport implements HttpTransport {
  constructor(
    private readonly inner: HttpTransport,
    private readonly onBadCertificate: (host: string, port: number) => void,
  ) {}

  async send(request: HttpRequest): Promise<HttpResponse> {
    try {
      return await this.inner.send(request);
    } catch (failure) {
      if (failure instanceof TransportException && isCertificateFailure(failure)) {
        const url = new URL(request.url);
        this.onBadCertificate(url.hostname, Number(url.port || 443));
      }
      throw failure;
    }
  }

  close(): void {
    this.inner.close();
  }
}

/**
 * Pinning on Node: the channel reads the chain a host presents, and a pinned context is an
 * explicit `ca` (which replaces Node's own roots, so an empty one trusts nothing) with
 * `allowPartialTrustChain`, so a pinned intermediate or leaf is an anchor of its own.
 */
export function nodeTlsLayer(options: NodeTlsLayerOptions = {}): TlsLayer {
  const hostMap = lowerCaseKeys(options.hostMap);
  return {
    canPin: true,
    channel: new NodePinningChannel(hostMap, options.fetchTimeoutMs ?? 30_000),
    createClient({ context, onBadCertificate }: PlatformClientOptions): HttpTransport {
      const transportOptions: NodeTransportOptions = {
        hostMap,
        ...(options.requestTimeoutMs === undefined ? {} : { timeoutMs: options.requestTimeoutMs }),
        ...(context === undefined
          ? {}
          : { tls: { ca: [...context.trustedCertificates], allowPartialTrustChain: true } }),
      };
      return new CertificateWatchingTransport(
        new NodeTransport(transportOptions),
        onBadCertificate,
      );
    },
  };
}
