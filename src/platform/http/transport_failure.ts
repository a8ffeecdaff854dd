import { TransportException } from '@/utilities/exception';

/** How long a transport waits for the head of an answer, and then for each part of its body. */
export const REQUEST_TIMEOUT_MS = 30_000;

/**
 * The host of a request address, for failure texts: never the path, the query or user
 * information, which may carry ids or secrets.
 */
export function hostOf(url: string): string {
  try {
    const { hostname } = new URL(url);
    return hostname === '' ? 'the server' : hostname;
  } catch {
    return 'the server';
  }
}

export function noConnection(url: string, cause: unknown): TransportException {
  return new TransportException(`Could not connect to ${hostOf(url)}`, { cause });
}

export function refusedCertificate(url: string, cause: unknown): TransportException {
  return new TransportException(`The certificate of ${hostOf(url)} was not accepted`, { cause });
}

export function noAnswer(url: string): TransportException {
  return new TransportException(`${hostOf(url)} did not answer in time`);
}

export function cutOff(url: string, cause?: unknown): TransportException {
  return new TransportException(
    `The answer from ${hostOf(url)} was cut off`,
    cause === undefined ? undefined : { cause },
  );
}

export function closedTransport(url: string): TransportException {
  return new TransportException(`The connection to ${hostOf(url)} is closed`);
}

export function badAddress(url: string): TransportException {
  return new TransportException(`Cannot send a request to ${hostOf(url)}: not an http(s) address`);
}
