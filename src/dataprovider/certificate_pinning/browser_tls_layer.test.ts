/*
 * Drives the pinning client over the browser layer with fake transports that record what they were
 * sent and whether they were closed. One request is followed from construction to the reading of
 * its body, to show which transport carries it and when each closes.
 */
import { describe, expect, it } from 'vitest';

import type { HttpRequest, HttpResponse, HttpTransport } from '@/platform/http/http_transport';

import { browserTlsLayer } from './browser_tls_layer';
import { CertificatePinningHttpClient } from './certificate_pinning_http_client';

class FakeTransport implements HttpTransport {
  readonly sent: string[] = [];
  closed = false;

  send(request: HttpRequest): Promise<HttpResponse> {
    this.sent.push(request.url);
    return Promise.resolve({
      status: 200,
      header: () => undefined,
      body: () => Promise.resolve(new Uint8Array()),
    });
  }

  close(): void {
    this.closed = true;
  }
}

describe('browserTlsLayer', () => {
  it('gives the pinning client plain transports and never asks for a chain', async () => {
    const transports: FakeTransport[] = [];
    const layer = browserTlsLayer(() => {
      const transport = new FakeTransport();
      transports.push(transport);
      return transport;
    });
    // Counting is the only way to notice a channel call: the service catches the layer's
    // rejection, and the fake transport would still answer 200.
    let asked = 0;
    const client = new CertificatePinningHttpClient(
      ['AAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAA='],
      {
        ...layer,
        channel: {
          invokeMethod: (method, args) => {
            asked++;
            return layer.channel.invokeMethod(method, args);
          },
        },
      },
    );

    const response = await client.send({ method: 'GET', url: 'https://a.example/x', headers: [] });
    expect(response.status).toBe(200);
    expect(asked).toBe(0);
    // The constructor's transport is closed unused, because the first request finds no last host
    // and builds its own.
    expect(transports.map((t) => [t.sent, t.closed])).toEqual([
      [[], true],
      [['https://a.example/x'], false],
    ]);
    client.close();
    // Closed without force: the answer whose body is still unread keeps its client open.
    expect(transports.at(-1)?.closed).toBe(false);
    await response.body();
    expect(transports.at(-1)?.closed).toBe(true);
  });
});
