// Runs every benchmark of the project in one go: `npm run bench`.
import { existsSync, readdirSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';

const here = dirname(fileURLToPath(import.meta.url));
// Words pick benchmarks by file name; flags ("--requests") are the benchmarks' own.
const only = process.argv.slice(2).filter((word) => !word.startsWith('--'));
const files = readdirSync(here)
  .filter((name) => name.endsWith('.bench.ts'))
  .filter((name) => only.length === 0 || only.some((word) => name.includes(word)))
  .sort();

for (const name of files) {
  const path = join(here, name);
  if (!existsSync(path)) continue;
  const module = (await import(pathToFileURL(path).href)) as { run?: () => Promise<void> };
  if (typeof module.run === 'function') await module.run();
}
