// The one command that checks everything CI checks, in the order a failure is cheapest to find.
import { spawnSync } from 'node:child_process';
import { ensureChromium } from './chromium';

const TZ = 'Europe/Berlin';

function run(title: string, command: string, args: string[], env: NodeJS.ProcessEnv = {}): void {
  process.stdout.write(`\n=== ${title}\n`);
  const result = spawnSync(command, args, {
    stdio: 'inherit',
    env: { ...process.env, ...env },
  });
  if (result.status !== 0) {
    process.stdout.write(`\n${title} failed.\n`);
    process.exit(result.status ?? 1);
  }
}

const chromium = ensureChromium();
const bin = (name: string) => `node_modules/.bin/${name}`;

run('type check', bin('tsc'), ['--noEmit', '-p', 'tsconfig.json']);
run('lint', bin('eslint'), ['.', '--max-warnings', '0']);
run('unit and view tests', bin('vitest'), ['run'], { TZ });
run('production build', bin('vite'), ['build', '--logLevel', 'warn']);
run('end-to-end tests', bin('vitest'), ['run', '--config', 'vitest.e2e.config.ts'], {
  TZ,
  CHROMIUM_PATH: chromium,
});
