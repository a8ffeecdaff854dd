// Builds the showcase page on its own (it is no part of the app's build) and serves it.
import { mkdtempSync, rmSync } from 'node:fs';
import type { Server } from 'node:http';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

import react from '@vitejs/plugin-react';
import { build } from 'vite';

import { serveDirectory } from '../static_server';

const here = fileURLToPath(new URL('.', import.meta.url));
/**
 * The app's sources lie two levels above this directory; the `@` alias below points there.
 */
const src = resolve(here, '..', '..', 'src');

export interface ServedShowcase {
  readonly url: string;
  close(): Promise<void>;
}

export async function serveShowcase(): Promise<ServedShowcase> {
  // Each call builds into a new directory of its own, so runs at the same time don't overwrite
  // each other's files.
  const outDir = mkdtempSync(join(tmpdir(), 'tidemark-showcase-'));
  // With `configFile: false` no Vite config is loaded, so the alias and the two constants the
  // sources may read have to be given here.
  await build({
    configFile: false,
    root: here,
    base: './',
    logLevel: 'warn',
    plugins: [react()],
    resolve: { alias: { '@': src } },
    define: { __APP_VERSION__: '"showcase"', __APP_BUILD__: '"0"' },
    build: { outDir, emptyOutDir: true, target: 'es2022' },
  });
  const served: { url: string; server: Server } = await serveDirectory(outDir);
  return {
    url: `${served.url}/index.html`,
    close: () =>
      new Promise<void>((done) => {
        // The callback comes once the server has ended its connections. Only then is the directory
        // removed, so no request loses its file halfway, and only then does `close` resolve.
        served.server.close(() => {
          rmSync(outDir, { recursive: true, force: true });
          done();
        });
      }),
  };
}
