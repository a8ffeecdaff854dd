/*
 * Writes a tiny web build into a temporary folder, serves it with `serveWebBuild` on a free
 * loopback port and checks status, headers and body over real HTTP. The folder, address and server
 * are set once before the tests and shared by all of them; the tests only read them. `request`
 * hands back the bytes as sent, and `decoded` undoes the compression where a test compares the
 * text.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { get, type IncomingHttpHeaders, type Server } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';

import { afterAll, beforeAll, describe, expect, it } from 'vitest';

import { IMMUTABLE, REVALIDATE, serveWebBuild } from './serve_web_build';

const INDEX =
  '<!doctype html><title>Tidemark</title><script src="/assets/index-Ab12Cd.js"></script>';
/**
 * Long and repetitive enough that both encodings shrink it: 712 characters, all ASCII, so its
 * length is also its size in bytes and can be compared with that of a compressed body.
 */
const SCRIPT = `export const rows = ${JSON.stringify(Array.from({ length: 200 }, (_, i) => i))};`;

let root: string;
let url: string;
let server: Server;

beforeAll(async () => {
  root = mkdtempSync(join(tmpdir(), 'tidemark-serve-'));
  mkdirSync(join(root, 'assets'));
  writeFileSync(join(root, 'index.html'), INDEX);
  writeFileSync(join(root, 'assets', 'index-Ab12Cd.js'), SCRIPT);
  writeFileSync(
    join(root, 'assets', 'sql-wasm-Ef34.wasm'),
    Buffer.from([0, 97, 115, 109, 1, 0, 0, 0]),
  );
  writeFileSync(join(root, 'assets', 'flag-Gh56.png'), Buffer.from([137, 80, 78, 71]));
  // Lies beside `root`, one level up, where a path with `..` would land. Its text differs from
  // INDEX, so a leak would show in the body; being outside `root`, it needs its own removal
  // afterwards.
  writeFileSync(join(tmpdir(), 'tidemark-serve-outside.txt'), 'outside');
  ({ url, server } = await serveWebBuild(root));
});

afterAll(async () => {
  // Waits for the server to close before the folder goes, since the handler reads its files on
  // request.
  await new Promise<void>((resolve) => server.close(() => resolve()));
  rmSync(root, { recursive: true, force: true });
  rmSync(join(tmpdir(), 'tidemark-serve-outside.txt'), { force: true });
});

interface Answer {
  readonly status: number;
  readonly headers: IncomingHttpHeaders;
  readonly body: Buffer;
}

/** A raw request, so that the test sees the bytes and headers as sent. */
function request(path: string, headers: Record<string, string> = {}): Promise<Answer> {
  // Node's `get` neither asks for compression by itself nor undoes it, so without an
  // Accept-Encoding header the body comes plain. A failed connection rejects the promise.
  return new Promise((resolve, reject) => {
    get(`${url}${path}`, { headers }, (res) => {
      const parts: Buffer[] = [];
      res.on('data', (part: Buffer) => parts.push(part));
      res.on('end', () =>
        resolve({ status: res.statusCode ?? 0, headers: res.headers, body: Buffer.concat(parts) }),
      );
    }).on('error', reject);
  });
}

/**
 * Goes by the encoding the answer declares, not the one asked for, so a header that does not match
 * the body fails the test.
 */
function decoded(answer: Answer): string {
  const encoding = answer.headers['content-encoding'];
  if (encoding === 'br') return brotliDecompressSync(answer.body).toString();
  if (encoding === 'gzip') return gunzipSync(answer.body).toString();
  return answer.body.toString();
}

describe('serveWebBuild', () => {
  // `/` is a folder and the deep link does not exist, so both fall back to index.html and get its
  // type and REVALIDATE; only files found under `/assets/` get IMMUTABLE.
  it.each([
    ['a hashed script', '/assets/index-Ab12Cd.js', 'text/javascript; charset=utf-8', IMMUTABLE],
    ['the WebAssembly', '/assets/sql-wasm-Ef34.wasm', 'application/wasm', IMMUTABLE],
    ['an image', '/assets/flag-Gh56.png', 'image/png', IMMUTABLE],
    ['the page', '/', 'text/html; charset=utf-8', REVALIDATE],
    ['a deep link', '/meets/2741/events', 'text/html; charset=utf-8', REVALIDATE],
  ])('serves %s with its type and caching', async (_, path, type, caching) => {
    const answer = await request(path);
    expect(answer.status).toBe(200);
    expect(answer.headers['content-type']).toBe(type);
    expect(answer.headers['cache-control']).toBe(caching);
  });

  it('gives a deep link the page itself', async () => {
    expect(decoded(await request('/meets/2741'))).toBe(INDEX);
  });

  it.each([
    ['br, gzip', 'br'],
    ['gzip, deflate', 'gzip'],
    ['identity', undefined],
  ])('compresses text as the browser accepts (%s)', async (accepted, encoding) => {
    const answer = await request('/assets/index-Ab12Cd.js', { 'Accept-Encoding': accepted });
    expect(answer.headers['content-encoding']).toBe(encoding);
    // Expected for `identity` too: the header depends on the file's type, not on the encoding
    // chosen.
    expect(answer.headers.vary).toBe('Accept-Encoding');
    expect(decoded(answer)).toBe(SCRIPT);
    if (encoding) expect(answer.body.length).toBeLessThan(SCRIPT.length);
  });

  it('leaves images as they are', async () => {
    const answer = await request('/assets/flag-Gh56.png', { 'Accept-Encoding': 'br, gzip' });
    expect(answer.headers['content-encoding']).toBeUndefined();
    expect([...answer.body]).toEqual([137, 80, 78, 71]);
  });

  it('answers a repeated request for the page with 304 by its tag', async () => {
    const first = await request('/', { 'Accept-Encoding': 'gzip' });
    const etag = String(first.headers.etag);
    // Needs the same Accept-Encoding as the first request, because the tag ends in the encoding,
    // here `-gzip`.
    const again = await request('/', { 'Accept-Encoding': 'gzip', 'If-None-Match': etag });
    expect(again.status).toBe(304);
    expect(again.body.length).toBe(0);
    // Another encoding is another body, so the tag differs.
    const other = await request('/', { 'Accept-Encoding': 'br', 'If-None-Match': etag });
    expect(other.status).toBe(200);
  });

  // The `%2F` becomes a slash only once the server decodes the path, which then points outside
  // `root` and gets the page with 200. The last path is an incomplete escape sequence, so decoding
  // throws and gives 400.
  it.each([
    ['a hashed file of another build', '/assets/index-Old999.js', 404],
    ['a path out of the folder', '/..%2Ftidemark-serve-outside.txt', 200],
    ['a malformed path', '/%E0%A4%A', 400],
  ])('refuses %s or serves the page in its place', async (_, path, status) => {
    const answer = await request(path);
    expect(answer.status).toBe(status);
    if (status === 200) expect(decoded(answer)).toBe(INDEX);
    if (status === 404) expect(answer.headers['cache-control']).toBe(REVALIDATE);
  });

  it('refuses to change anything', async () => {
    const answer = await new Promise<number>((resolve, reject) => {
      const req = get(`${url}/`, { method: 'POST' }, (res) => {
        // Drains the unread body so that the response can end and its connection does not hold up
        // closing the server.
        res.resume();
        resolve(res.statusCode ?? 0);
      });
      req.on('error', reject);
    });
    expect(answer).toBe(405);
  });
});
