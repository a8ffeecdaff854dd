// The one command that checks everything CI checks, in the order a failure is cheapest to find.
import { spawnSync } from 'node:child_process';
import { mkdirSync, readFileSync } from 'node:fs';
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
run('lint boundaries', bin('tsx'), ['scripts/check_boundaries.ts']);
mkdirSync('test-artifacts', { recursive: true });
const UNIT_REPORT = 'test-artifacts/unit.json';
const E2E_REPORT = 'test-artifacts/e2e.json';
const reporters = (file: string) => [
  '--reporter=default',
  '--reporter=json',
  `--outputFile.json=${file}`,
];

run('unit and view tests', bin('vitest'), ['run', ...reporters(UNIT_REPORT)], { TZ });
run('production build', bin('vite'), ['build', '--logLevel', 'warn']);
run(
  'end-to-end tests',
  bin('vitest'),
  ['run', '--config', 'vitest.e2e.config.ts', ...reporters(E2E_REPORT)],
  { TZ, CHROMIUM_PATH: chromium },
);

// One closing line over both runs, in the plain form any CI reads.
let passed = 0;
let failed = 0;
for (const file of [UNIT_REPORT, E2E_REPORT]) {
  const report = JSON.parse(readFileSync(file, 'utf8')) as {
    numPassedTests: number;
    numFailedTests: number;
  };
  passed += report.numPassedTests;
  failed += report.numFailedTests;
}
process.stdout.write(`\nTests: ${passed} passed, ${failed} failed\n`);
