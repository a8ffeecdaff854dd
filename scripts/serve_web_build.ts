/**
 * Serves a production web build (`npm run build`, then `npm run serve`) the way it is meant to be
 * served:
 * - the files under `assets/` carry a content hash in their names, so browsers may keep them for a
 *   year without asking again ("immutable");
 * - everything else (index.html above all, which names the current hashes) is revalidated on every
 *   start, so a new build is picked up at once;
 * - text and WebAssembly go out compressed (Brotli or gzip, as the browser accepts), and
 *   WebAssembly as "application/wasm", which browsers need to compile it while it streams in;
 * - any path that is not a file gets index.html, so deep links load the app.
 *
 *   npx tsx scripts/serve_web_build.ts [dir]    (dir defaults to dist/; PORT and HOST as usual)
 */
import { existsSync, readFileSync, statSync } from 'node:fs';
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { extname, join, normalize, resolve, sep } from 'node:path';
import { pathToFileURL } from 'node:url';
import { brotliCompressSync, constants as zlib, gzipSync } from 'node:zlib';

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.ico': 'image/x-icon',
  '.json': 'application/json',
  '.webmanifest': 'application/manifest+json',
  '.wasm': 'application/wasm',
  '.woff2': 'font/woff2',
  '.txt': 'text/plain; charset=utf-8',
};

/** Already compressed formats gain nothing from another pass. */
const COMPRESSIBLE = new Set(['.html', '.js', '.css', '.svg', '.json', '.wasm', '.txt', '.ico']);

export const IMMUTABLE = 'public, max-age=31536000, immutable';
export const REVALIDATE = 'no-cache';

/** Vite's hashed output; its names change whenever their content does. */
function isHashed(path: string): boolean {
  return path.startsWith('/assets/');
}

type Encoding = 'br' | 'gzip' | 'identity';

function encodingFor(request: IncomingMessage, ext: string): Encoding {
  if (!COMPRESSIBLE.has(ext)) return 'identity';
  const accepted = String(request.headers['accept-encoding'] ?? '');
  if (/\bbr\b/.test(accepted)) return 'br';
  if (/\bgzip\b/.test(accepted)) return 'gzip';
  return 'identity';
}

interface Encoded {
  readonly body: Buffer;
  readonly etag: string;
}

/**
 * A build does not change while it is served, so each file is read and compressed once. A file
 * replaced on disk (a new build into the same folder) is noticed by its modification time.
 */
function fileCache() {
  const entries = new Map<string, { mtimeMs: number; byEncoding: Map<Encoding, Encoded> }>();
  return (file: string, encoding: Encoding): Encoded => {
    const { mtimeMs, size } = statSync(file);
    let entry = entries.get(file);
    if (entry?.mtimeMs !== mtimeMs) {
      entry = { mtimeMs, byEncoding: new Map() };
      entries.set(file, entry);
    }
    let encoded = entry.byEncoding.get(encoding);
    if (!encoded) {
      const raw = readFileSync(file);
      const body =
        encoding === 'br'
          ? brotliCompressSync(raw, {
              params: { [zlib.BROTLI_PARAM_QUALITY]: 11, [zlib.BROTLI_PARAM_SIZE_HINT]: size },
            })
          : encoding === 'gzip'
            ? gzipSync(raw, { level: 9 })
            : raw;
      const etag = `"${size.toString(36)}-${Math.floor(mtimeMs).toString(36)}-${encoding}"`;
      encoded = { body, etag };
      entry.byEncoding.set(encoding, encoded);
    }
    return encoded;
  };
}

/** The request handler, for use in another server. `root` must be an absolute folder. */
export function webBuildHandler(root: string): (req: IncomingMessage, res: ServerResponse) => void {
  const cached = fileCache();
  return (req, res) => {
    if (req.method !== 'GET' && req.method !== 'HEAD') {
      res.writeHead(405, { Allow: 'GET, HEAD' }).end();
      return;
    }
    let path: string;
    try {
      path = decodeURIComponent(new URL(req.url ?? '/', 'http://localhost').pathname);
    } catch {
      res.writeHead(400).end();
      return;
    }
    let file = normalize(join(root, path));
    const found = file.startsWith(root + sep) && existsSync(file) && statSync(file).isFile();
    // A missing hashed file is an old build's: index.html in its place would be run as a script.
    if (!found && isHashed(path)) {
      res.writeHead(404, { 'Cache-Control': REVALIDATE }).end();
      return;
    }
    if (!found) file = join(root, 'index.html');
    const ext = extname(file);
    const encoding = encodingFor(req, ext);
    const { body, etag } = cached(file, encoding);
    const headers: Record<string, string> = {
      'Content-Type': TYPES[ext] ?? 'application/octet-stream',
      'Cache-Control': found && isHashed(path) ? IMMUTABLE : REVALIDATE,
      ETag: etag,
      'X-Content-Type-Options': 'nosniff',
    };
    if (COMPRESSIBLE.has(ext)) headers.Vary = 'Accept-Encoding';
    if (encoding !== 'identity') headers['Content-Encoding'] = encoding;
    if (req.headers['if-none-match'] === etag) {
      res.writeHead(304, headers).end();
      return;
    }
    headers['Content-Length'] = String(body.length);
    res.writeHead(200, headers);
    res.end(req.method === 'HEAD' ? undefined : body);
  };
}

/** Serves `root` on loopback (or `host`); port 0 picks a free one. */
export async function serveWebBuild(
  root: string,
  options: { readonly port?: number; readonly host?: string } = {},
): Promise<{ url: string; server: Server }> {
  const server = createServer(webBuildHandler(resolve(root)));
  const host = options.host ?? '127.0.0.1';
  await new Promise<void>((done) => server.listen(options.port ?? 0, host, done));
  const { port } = server.address() as AddressInfo;
  return { url: `http://${host}:${port}`, server };
}

if (
  process.argv[1] !== undefined &&
  import.meta.url === pathToFileURL(resolve(process.argv[1])).href
) {
  const root = resolve(process.argv[2] ?? 'dist');
  if (!existsSync(join(root, 'index.html'))) {
    process.stderr.write(`No web build in ${root}: run "npm run build" first.\n`);
    process.exit(1);
  }
  const { url } = await serveWebBuild(root, {
    port: Number(process.env.PORT ?? 8080),
    host: process.env.HOST ?? '127.0.0.1',
  });
  process.stdout.write(`Serving ${root} at ${url}\n`);
}
