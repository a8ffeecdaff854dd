// The one command that checks everything CI checks, in the order a failure is cheapest to find.
import { spawnSync } from 'node:child_process';
import { mkdirSync, readFileSync } from 'node:fs';

import { ensureChromium } from './chromium';

/** Runs one package script, so each step is exactly what `npm run <script>` does on its own. */
function run(
  title: string,
  script: string,
  args: string[] = [],
  env: NodeJS.ProcessEnv = {},
): void {
  const extra = args.length > 0 ? ['--', ...args] : [];
  step(title, 'npm', ['run', '--silent', script, ...extra], env);
}

function step(title: string, command: string, args: string[], env: NodeJS.ProcessEnv = {}): void {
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

run('type check', 'typecheck');
run('lint', 'lint');
run('lint boundaries', 'lint:boundaries');
run('format check', 'format:check');
mkdirSync('test-artifacts', { recursive: true });
const UNIT_REPORT = 'test-artifacts/unit.json';
const E2E_REPORT = 'test-artifacts/e2e.json';
const reporters = (file: string) => [
  '--reporter=default',
  '--reporter=json',
  `--outputFile.json=${file}`,
];

run('unit and view tests', 'unit', reporters(UNIT_REPORT));
run('JVM tests of the native HTTP core', 'jvm');
run('production build', 'build', ['--logLevel', 'warn']);
step('size of the first page', 'npx', ['tsx', 'scripts/check_first_chunk.ts', 'dist']);
run('end-to-end tests', 'e2e', reporters(E2E_REPORT), { CHROMIUM_PATH: chromium });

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
