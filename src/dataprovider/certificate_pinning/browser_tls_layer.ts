import type { HttpTransport } from '@/platform/http/http_transport';

import type { TlsLayer } from './tls_layer';

/**
 * The web build's stand-in: a page can neither see a host's certificates nor choose which ones a
 * connection trusts, so its clients rely on the browser's own validation and never pin. A device
 * build puts a layer with a native channel in its place.
 */
export function browserTlsLayer(createTransport: () => HttpTransport): TlsLayer {
  return {
    canPin: false,
    channel: {
      invokeMethod: () =>
        Promise.reject(new Error('A browser page cannot read certificate chains')),
    },
    createClient: () => createTransport(),
  };
}
