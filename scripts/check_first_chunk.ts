/**
 * Keeps the first page lean: reads a production build (`dist/` by default) and fails when the
 * JavaScript the first page loads before it can draw (the entry script of index.html, the modules
 * it preloads, and what those import statically) grows past its gzip budget, or holds the code of
 * a page the first page does not show (a page the route-to-page table fetches on demand), or when
 * a script of the build would be compiled function by function as it runs instead of whole as it
 * arrives.
 *
 *   npx tsx scripts/check_first_chunk.ts [build folder]
 */
import { existsSync, readFileSync } from 'node:fs';
import { join, posix, resolve } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import { gzipSync } from 'node:zlib';

import { COMPILE_WHOLE } from './compile_whole.js';

/**
 * What the first page may fetch and run before the meets list. React DOM and the two component
 * runtimes (Ionic's and its icons') the shell draws with take about 130 KB of it; the router, the
 * shell, the meets list and the live-results client most of the rest.
 */
export const FIRST_PAGE_GZIP_BUDGET = 200 * 1024;

/** Where the build lists each chunk's source modules (written by the build's own plugin). */
export const CHUNK_MODULES_FILE = '.vite/chunk-modules.json';

const ROOT = fileURLToPath(new URL('..', import.meta.url));
const ROUTE_PAGES = join(ROOT, 'src', 'app', 'route_pages.tsx');

/** The holders that only later pages read, fetched after the first page like those pages. */
export const LATER_HOLDERS = 'src/app/app_holders_later';

export interface FirstChunkReport {
  /** The eager script files, relative to the build folder. */
  readonly files: readonly string[];
  readonly rawBytes: number;
  readonly gzipBytes: number;
  /** Distinct `ion-` names in the eager scripts: how much of the toolkit the first page carries. */
  readonly ionTags: number;
  /** The pages fetched on demand whose code is in the eager scripts anyway. */
  readonly pagesInside: readonly string[];
  /** The build's scripts (the first page's and the later ones) that are not compiled whole. */
  readonly compiledLazily: readonly string[];
}

const ATTRIBUTE = (name: string) => new RegExp(`\\b${name}\\s*=\\s*["']([^"']+)["']`, 'i');

/** The scripts index.html loads at once: its module scripts and the modules it preloads. */
export function eagerScriptsOfPage(html: string): string[] {
  const found: string[] = [];
  for (const [tag] of html.matchAll(/<script\b[^>]*>/gi)) {
    const src = ATTRIBUTE('src').exec(tag)?.[1];
    if (src && /\btype\s*=\s*["']module["']/i.test(tag)) found.push(src);
  }
  for (const [tag] of html.matchAll(/<link\b[^>]*>/gi)) {
    const href = ATTRIBUTE('href').exec(tag)?.[1];
    if (href && /\brel\s*=\s*["']modulepreload["']/i.test(tag)) found.push(href);
  }
  return found;
}

/** The files a chunk imports statically (not the ones it imports on demand). */
export function staticImports(code: string): string[] {
  const found: string[] = [];
  const pattern = /(?:\bimport|\bexport)\s*(?:[\w$*{}\s,]*?\bfrom\s*)?["'](\.{1,2}\/[^"']+)["']/g;
  for (const [, path] of code.matchAll(pattern)) if (path) found.push(path);
  return found;
}

/** A script address of index.html as a path inside the build folder ("/assets/x.js" → "assets/x.js"). */
function inBuild(address: string, base = ''): string {
  const path = address.replace(/^https?:\/\/[^/]+/, '').split(/[?#]/)[0] ?? '';
  return path.startsWith('/') ? path.slice(1) : posix.normalize(posix.join(base, path));
}

/** Every script the first page loads before its code runs, starting from index.html. */
export function eagerFiles(dir: string): string[] {
  const seen = new Set<string>();
  const queue = eagerScriptsOfPage(readFileSync(join(dir, 'index.html'), 'utf8')).map((address) =>
    inBuild(address),
  );
  while (queue.length > 0) {
    const file = queue.shift() as string;
    if (seen.has(file) || !existsSync(join(dir, file))) continue;
    seen.add(file);
    const code = readFileSync(join(dir, file), 'utf8');
    for (const path of staticImports(code)) queue.push(inBuild(path, posix.dirname(file)));
  }
  return [...seen];
}

/** The modules that the route-to-page table imports on demand, as paths in the project. */
export function pagesOnDemand(routePages: string): string[] {
  return [...routePages.matchAll(/\bimport\(\s*["']([^"']+)["']\s*\)/g)].map(([, specifier]) =>
    (specifier ?? '').replace(/^@\//, 'src/'),
  );
}

export function measureFirstChunk(dir: string, pages: readonly string[]): FirstChunkReport {
  const files = eagerFiles(dir);
  const listing = join(dir, CHUNK_MODULES_FILE);
  if (!existsSync(listing)) throw new Error(`${listing} is missing: the build lists no modules`);
  const modules = JSON.parse(readFileSync(listing, 'utf8')) as Record<string, string[]>;
  let rawBytes = 0;
  let gzipBytes = 0;
  const tags = new Set<string>();
  const inside = new Set<string>();
  for (const file of files) {
    const bytes = readFileSync(join(dir, file));
    rawBytes += bytes.length;
    gzipBytes += gzipSync(bytes).length;
    for (const [tag] of bytes.toString('utf8').matchAll(/ion-[a-z]+(?:-[a-z]+)*/g)) tags.add(tag);
    for (const id of modules[file] ?? []) {
      const page = pages.find((path) => id.replace(/\.[jt]sx?$/, '') === path);
      if (page) inside.add(page);
    }
  }
  const compiledLazily = Object.keys(modules)
    // A chunk of styles alone is listed but its empty script is not written.
    .filter((file) => existsSync(join(dir, file)))
    .filter((file) => readFileSync(join(dir, file), 'utf8').split('\n', 1)[0] !== COMPILE_WHOLE)
    .sort();
  return {
    files,
    rawBytes,
    gzipBytes,
    ionTags: tags.size,
    pagesInside: [...inside].sort(),
    compiledLazily,
  };
}

/** What is wrong with the first page's JavaScript, one line each; empty when nothing is. */
export function firstChunkProblems(
  report: FirstChunkReport,
  budget = FIRST_PAGE_GZIP_BUDGET,
): string[] {
  const problems: string[] = [];
  if (report.files.length === 0) problems.push('index.html loads no module script');
  if (report.gzipBytes > budget) {
    problems.push(`${kb(report.gzipBytes)} gzip is past the budget of ${kb(budget)}`);
  }
  for (const page of report.pagesInside) {
    problems.push(`holds ${page}, which is fetched on demand`);
  }
  for (const file of report.compiledLazily) {
    problems.push(`${file} does not begin with ${COMPILE_WHOLE}`);
  }
  return problems;
}

const kb = (bytes: number) => `${(bytes / 1024).toFixed(1)} KB`;

function main(): void {
  const dir = resolve(process.argv[2] ?? join(ROOT, 'dist'));
  const report = measureFirstChunk(dir, [
    ...pagesOnDemand(readFileSync(ROUTE_PAGES, 'utf8')),
    LATER_HOLDERS,
  ]);
  process.stdout.write(
    `First page JavaScript: ${report.files.length} files, ${kb(report.rawBytes)} raw, ` +
      `${kb(report.gzipBytes)} gzip (budget ${kb(FIRST_PAGE_GZIP_BUDGET)}), ` +
      `${report.ionTags} distinct ion- names\n`,
  );
  const problems = firstChunkProblems(report);
  for (const problem of problems) process.stdout.write(`  ${problem}\n`);
  if (problems.length > 0) process.exit(1);
}

if (
  process.argv[1] !== undefined &&
  import.meta.url === pathToFileURL(resolve(process.argv[1])).href
) {
  main();
}
