// `npm start`: the sample services and the app pointed at them, for trying Tidemark locally.
import { spawn } from 'node:child_process';
import { resolve } from 'node:path';

import { createServer } from 'vite';

const root = resolve(import.meta.dirname, '..');
/**
 * Read once here and used twice, for the services' environment and for the origins given to the
 * app, so both sides agree on the ports.
 */
const ports = {
  live: Number(process.env.SAMPLE_LIVE_PORT ?? 47801),
  pro: Number(process.env.SAMPLE_PRO_PORT ?? 47802),
  app: Number(process.env.SAMPLE_APP_PORT ?? 47803),
};

const services = spawn(
  process.execPath,
  ['--import', 'tsx', resolve(root, 'sample-services/main.ts')],
  {
    cwd: root,
    stdio: 'inherit',
    env: {
      ...process.env,
      SAMPLE_LIVE_PORT: String(ports.live),
      SAMPLE_PRO_PORT: String(ports.pro),
      SAMPLE_APP_PORT: String(ports.app),
    },
  },
);

// Has to come before `createServer`, as Vite picks up `VITE_` variables from the environment when
// it resolves its configuration.
Object.assign(process.env, {
  VITE_LIVE_ORIGIN: `http://127.0.0.1:${ports.live}`,
  VITE_RANKINGS_ORIGIN: `http://127.0.0.1:${ports.pro}`,
  VITE_APP_ORIGIN: `http://127.0.0.1:${ports.app}`,
});

const server = await createServer({
  root,
  server: { host: '127.0.0.1', port: Number(process.env.PORT ?? 5173) },
});
await server.listen();
process.stdout.write('\nTidemark is running against the sample services:\n');
server.printUrls();

/**
 * A child ended by this signal reports a null exit code, which the exit handler below ignores, so
 * stopping on purpose still exits with 0.
 */
function stop(): void {
  services.kill();
  void server.close().finally(() => process.exit(0));
}
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
// Without its services the app is of no use, so their failure ends the whole command with 1.
services.on('exit', (code) => {
  if (code !== null && code !== 0) {
    process.stderr.write(`The sample services stopped (exit ${code}).\n`);
    void server.close().finally(() => process.exit(1));
  }
});
