// Starts what the journeys need once per run: the sample services (in a child process, as
// `npm start` runs them), a build of the app pointed at them, and a static server for that build.
import { type ChildProcess, spawn } from 'node:child_process';
import type { Server } from 'node:http';
import { resolve } from 'node:path';

import { build } from 'vite';
import type { TestProject } from 'vitest/node';

import { findChromium } from '../scripts/chromium';
import { freePort } from './ports';
import { serveDirectory } from './static_server';

/**
 * Types only: the keys given to project.provide in setup and those read with inject in the
 * fixtures are checked against this one list.
 */
declare module 'vitest' {
  export interface ProvidedContext {
    appUrl: string;
    chromiumPath: string;
    sampleOrigins: { live: string; pro: string; app: string };
  }
}

const root = resolve(import.meta.dirname, '..');

/**
 * Tries up to 200 times with 100 ms between, so about 20 seconds when connections are refused at
 * once. An answer of whatever status counts, because fetch rejects only when the request itself
 * fails.
 */
async function waitForOrigin(origin: string, child: ChildProcess): Promise<void> {
  for (let i = 0; i < 200; i++) {
    // Checked before each try, so a child that has exited fails the run at once instead of using
    // up the tries.
    if (child.exitCode !== null) throw new Error('The sample services stopped while starting');
    try {
      await fetch(`${origin}/__sample/requests`);
      return;
    } catch {
      await new Promise((r) => setTimeout(r, 100));
    }
  }
  throw new Error(`The sample services did not answer at ${origin}`);
}

/**
 * Vitest runs this before the tests and the returned function after them. The order matters: ports
 * give the origins, the child must answer on them, and the build needs them before its folder can
 * be served.
 */
export default async function setup(project: TestProject): Promise<() => Promise<void>> {
  const chromiumPath = findChromium();
  if (!chromiumPath) throw new Error('No Chromium found on PATH or in CHROMIUM_PATH');

  const ports = { live: await freePort(), pro: await freePort(), app: await freePort() };
  const origins = {
    live: `http://127.0.0.1:${ports.live}`,
    pro: `http://127.0.0.1:${ports.pro}`,
    app: `http://127.0.0.1:${ports.app}`,
  };
  const services = spawn(
    process.execPath,
    ['--import', 'tsx', resolve(root, 'sample-services/main.ts')],
    {
      cwd: root,
      stdio: ['ignore', 'ignore', 'inherit'],
      env: {
        ...process.env,
        SAMPLE_LIVE_PORT: String(ports.live),
        SAMPLE_PRO_PORT: String(ports.pro),
        SAMPLE_APP_PORT: String(ports.app),
      },
    },
  );
  let server: Server | undefined;
  try {
    await Promise.all(Object.values(origins).map((origin) => waitForOrigin(origin, services)));

    // A separate folder per run lets several runs share one checkout.
    const outDir = resolve(root, process.env.E2E_OUT_DIR ?? 'dist-e2e');
    // Set before the build, because Vite writes VITE_ variables into the bundle; changing them
    // later would not reach the app.
    Object.assign(process.env, {
      VITE_LIVE_ORIGIN: origins.live,
      VITE_RANKINGS_ORIGIN: origins.pro,
      VITE_APP_ORIGIN: origins.app,
    });
    // By default Vite does not empty a folder outside its root, and E2E_OUT_DIR may name one, so
    // emptying is asked for.
    await build({ root, logLevel: 'warn', build: { outDir, emptyOutDir: true } });
    const served = await serveDirectory(outDir);
    server = served.server;

    project.provide('appUrl', served.url);
    project.provide('chromiumPath', chromiumPath);
    project.provide('sampleOrigins', origins);
  } catch (error) {
    // A setup that throws returns no teardown, so the child has to be stopped here or it would
    // outlive the run.
    services.kill();
    throw error;
  }

  return async () => {
    await new Promise<void>((r) => (server ? server.close(() => r()) : r()));
    services.kill();
  };
}
