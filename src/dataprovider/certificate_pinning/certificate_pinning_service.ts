import { certificatePem, decodeBase64, encodeBase64 } from './base64';
import { subjectPublicKeyInfoOf } from './der_reader';
import { type Logger, silentLogger } from './logger';
import type { PinnedSecurityContext, PinningChannel } from './tls_layer';

function hostOf(url: string): string {
  return new URL(url).hostname;
}

async function sha256(bytes: Uint8Array): Promise<Uint8Array> {
  return new Uint8Array(await crypto.subtle.digest('SHA-256', new Uint8Array(bytes)));
}

function sameBytes(a: Uint8Array, b: Uint8Array): boolean {
  if (a.length !== b.length) return false;
  for (let i = 0; i < a.length; i++) if (a[i] !== b[i]) return false;
  return true;
}

/**
 * The process-wide half of certificate pinning: the chain fetched for each host and the matching
 * of its certificates against the pins. Shared by every pinning client, so a host's chain is asked
 * of the channel once until a refused handshake drops it.
 */
export class _CertificatePinningService {
  /** Keyed by host name alone; an entry of undefined counts as absent. */
  static readonly hostCertificates = new Map<string, Uint8Array[] | undefined>();

  static log: Logger = silentLogger;

  static logLine(text: string): void {
    _CertificatePinningService.log.log(`CertificatePinningHttpClient${text}`);
  }

  /** A context that trusts only the host's chain certificates whose key is pinned. */
  static async pinnedSecurityContext(
    channel: PinningChannel,
    url: string,
    pins: readonly string[],
  ): Promise<PinnedSecurityContext> {
    const pinned = await _CertificatePinningService.pinnedCertificates(channel, url, pins);
    const context = { trustedCertificates: pinned.map(certificatePem) };
    _CertificatePinningService.logLine(
      `: Pinned security context with ${context.trustedCertificates.length} trusted certs, from ${pins.length} possible pins`,
    );
    return context;
  }

  static async pinnedCertificates(
    channel: PinningChannel,
    url: string,
    pins: readonly string[],
  ): Promise<Uint8Array[]> {
    const chain = await _CertificatePinningService.hostChain(channel, url);
    if (chain === undefined) {
      _CertificatePinningService.logLine(`: Cannot get certificates for ${url}`);
      return [];
    }
    const result: Uint8Array[] = [];
    const described: string[] = [];
    for (const certificate of chain) {
      const digest = await sha256(subjectPublicKeyInfoOf(certificate));
      let text = encodeBase64(digest);
      for (const pin of pins) {
        if (sameBytes(decodeBase64(pin), digest)) {
          result.push(certificate);
          text += ' pinned';
        }
      }
      described.push(text);
    }
    _CertificatePinningService.logLine(`: Certificate chain for ${url}: ${described.join(', ')}`);
    return result;
  }

  static async hostChain(channel: PinningChannel, url: string): Promise<Uint8Array[] | undefined> {
    const host = hostOf(url);
    const cache = _CertificatePinningService.hostCertificates;
    if (cache.get(host) === undefined) {
      try {
        const answer = await channel.invokeMethod('fetchHostCertificates', { url });
        if (Array.isArray(answer) && answer.length > 0) {
          cache.set(
            host,
            answer.filter((item): item is Uint8Array => item instanceof Uint8Array),
          );
        }
      } catch (error) {
        _CertificatePinningService.logLine(
          `: Error when fetching host certificates: ${String(error)}`,
        );
      }
    }
    return cache.get(host);
  }

  /** After a refused handshake: the next request to the host fetches its chain again. */
  static forgetHost(host: string): void {
    _CertificatePinningService.hostCertificates.set(host, undefined);
  }
}
