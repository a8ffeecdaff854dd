/**
 * `mappedTransport(server, options)`: a `NodeTransport` that sends requests for
 * `serviceConfig.liveHost`, `rankingsHost` and `appHost` to the sample server's origins while the
 * URLs keep their hosts. With `rankingsOverHttps` the rankings host goes to the HTTPS listener and
 * the generated root is trusted (unless `tls` brings its own settings); `timeoutMs` shortens the
 * wait for an answer (with `server.hangNext(...)`, a request that is never answered).
 */
import { serviceConfig } from '@/config';

import type { SampleServer } from '../../../../sample-services/server';
import { type NodeTlsOptions, NodeTransport } from '../node_transport';

export interface MappedTransportOptions {
  readonly rankingsOverHttps?: boolean;
  readonly tls?: NodeTlsOptions;
  readonly timeoutMs?: number;
}

export function mappedTransport(
  server: SampleServer,
  options: MappedTransportOptions = {},
): NodeTransport {
  const secure = options.rankingsOverHttps === true;
  if (secure && server.httpsOrigin === undefined) {
    throw new Error('The sample server was started without HTTPS');
  }
  const tls = options.tls ?? (secure ? { ca: server.certificates?.root.pem } : undefined);
  return new NodeTransport({
    hostMap: new Map([
      [serviceConfig.liveHost, server.origins.live],
      [serviceConfig.rankingsHost, secure ? (server.httpsOrigin as string) : server.origins.pro],
      [serviceConfig.appHost, server.origins.app],
    ]),
    ...(tls === undefined ? {} : { tls }),
    ...(options.timeoutMs === undefined ? {} : { timeoutMs: options.timeoutMs }),
  });
}
