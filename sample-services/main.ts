// Starts the sample services for `npm start` and for other processes that need them.
import { startSampleServer } from './server';
import type { OriginName } from './types';

const DEFAULT_PORTS: Record<OriginName, number> = { live: 47801, pro: 47802, app: 47803 };

/**
 * An unset or empty variable gives `fallback`. 0 is accepted and makes the server pick a free
 * port, while "80.5", "abc" or 65536 throw while the arguments are being built, before a listener
 * opens.
 */
function port(name: string, fallback: number): number {
  const text = process.env[name];
  if (text === undefined || text === '') return fallback;
  const value = Number(text);
  if (!Number.isInteger(value) || value < 0 || value > 65535) {
    throw new Error(`${name} must be a port number, not "${text}"`);
  }
  return value;
}

const server = await startSampleServer({
  ports: {
    live: port('SAMPLE_LIVE_PORT', DEFAULT_PORTS.live),
    pro: port('SAMPLE_PRO_PORT', DEFAULT_PORTS.pro),
    app: port('SAMPLE_APP_PORT', DEFAULT_PORTS.app),
  },
});

for (const [name, origin] of Object.entries(server.origins)) {
  process.stdout.write(`sample ${name}: ${origin}\n`);
}

/**
 * Stopping also cuts open connections, so a request left hanging cannot hold up the exit. With
 * `once`, a second signal of the same kind ends the process at once.
 */
const stop = () => {
  server.stop().then(
    () => process.exit(0),
    () => process.exit(1),
  );
};
process.once('SIGINT', stop);
process.once('SIGTERM', stop);
