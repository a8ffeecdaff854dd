// Runs every benchmark of the project in one go: `npm run bench`, closing with one table of every
// figure (see summary.ts).
import { existsSync, readdirSync } from 'node:fs';
import { loadavg } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';

import { printSummary, recordFailure } from './summary';

const here = dirname(fileURLToPath(import.meta.url));
// Words pick benchmarks by file name; flags ("--requests") are the benchmarks' own.
const only = process.argv.slice(2).filter((word) => !word.startsWith('--'));
const files = readdirSync(here)
  .filter((name) => name.endsWith('.bench.ts'))
  .filter((name) => only.length === 0 || only.some((word) => name.includes(word)))
  .sort();

const loadAtStart = loadavg();
let failed = false;
for (const name of files) {
  const path = join(here, name);
  if (!existsSync(path)) continue;
  try {
    const module = (await import(pathToFileURL(path).href)) as { run?: () => Promise<void> };
    if (typeof module.run === 'function') await module.run();
  } catch (error) {
    // One benchmark that cannot run does not hide the figures of the others.
    failed = true;
    process.stderr.write(`\n${name} failed: ${error instanceof Error ? error.stack : error}\n`);
    recordFailure(name.replace(/\.bench\.ts$/, ''), error);
  }
}
printSummary(loadAtStart);
if (failed) process.exitCode = 1;
