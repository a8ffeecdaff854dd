import type { HttpTransport } from '@/platform/http/http_transport';

/** Name of the platform channel that hands over a host's certificate chain. */
export const CERTIFICATE_PINNING_CHANNEL = 'certificate_pinning_httpclient';

/**
 * The channel's one method. The answer should be a list of DER certificates (byte arrays) that
 * the host presents, in any order, or nothing or an empty list when none can be had; the caller
 * keeps only the byte-array elements.
 */
export interface PinningChannel {
  invokeMethod(method: 'fetchHostCertificates', args: { readonly url: string }): Promise<unknown>;
}

/** A TLS context that trusts exactly these certificates (PEM) and none of the platform's roots. */
export interface PinnedSecurityContext {
  readonly trustedCertificates: readonly string[];
}

export interface PlatformClientOptions {
  /** Absent: the platform's standard validation against its own roots. */
  readonly context?: PinnedSecurityContext;
  /**
   * Runs when a handshake is refused because the presented chain fails validation; the refusal
   * still reaches the request's caller as a transport failure.
   */
  readonly onBadCertificate: (host: string, port: number) => void;
}

/**
 * What the pinning client needs of the platform: the channel and clients built on a given TLS
 * context. A platform that cannot choose which certificates a connection trusts (a browser page)
 * says so with `canPin` false and gives clients with its own validation.
 */
export interface TlsLayer {
  readonly canPin: boolean;
  readonly channel: PinningChannel;
  createClient(options: PlatformClientOptions): HttpTransport;
}
