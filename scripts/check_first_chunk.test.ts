/*
 * Runs the first-chunk check on tiny builds written to temporary folders, and its text parsers on
 * plain strings. `build` lays out index.html, the scripts and the module list; `measureFirstChunk`
 * turns that folder into a report, and `firstChunkProblems` turns the report into the messages
 * compared here. The pages that must stay out of the first chunk are parsed once from a small
 * route table and shared by the tests.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

import { afterEach, describe, expect, it } from 'vitest';

import {
  CHUNK_MODULES_FILE,
  eagerScriptsOfPage,
  firstChunkProblems,
  measureFirstChunk,
  pagesOnDemand,
  staticImports,
} from './check_first_chunk';
import { COMPILE_WHOLE } from './compile_whole';

/**
 * One page is imported statically and two on demand, in the one-line form with single quotes and
 * the multi-line form with double quotes, so the parser has to accept both and skip the static
 * one.
 */
const ROUTE_PAGES = `import { MeetgroupsPageWidget } from '@/meet/view/meetgroups_page';
export const routePageComponents = {
  MeetgroupsPageWidget,
  MeetDetailPageWidget: onDemand(() => import('@/meet/view/meet_detail_page'), (m) => m.X),
  AthletesPage: onDemand(
    () => import("@/athletes/view/athletes_page"),
    (m) => m.AthletesPage,
  ),
};`;
const PAGES = pagesOnDemand(ROUTE_PAGES);

/**
 * Each folder is noted as soon as it is made, so the cleanup also removes those of a test that
 * failed halfway.
 */
let dirs: string[] = [];
afterEach(() => {
  for (const dir of dirs) rmSync(dir, { recursive: true, force: true });
  dirs = [];
});

/** A build folder: index.html, its files, and the list of each chunk's modules. */
function build(
  html: string,
  files: Record<string, string>,
  modules: Record<string, string[]> = {},
): string {
  const dir = mkdtempSync(join(tmpdir(), 'tidemark-first-chunk-'));
  dirs.push(dir);
  // Only these two folders are made, so the names in `files` must lie in `assets/` or directly in
  // the build folder.
  mkdirSync(join(dir, 'assets'));
  mkdirSync(join(dir, '.vite'));
  writeFileSync(join(dir, 'index.html'), html);
  for (const [name, code] of Object.entries(files)) writeFileSync(join(dir, name), code);
  // Written even when `modules` is empty, because measuring throws if the list is absent.
  writeFileSync(join(dir, CHUNK_MODULES_FILE), JSON.stringify(modules));
  return dir;
}

/** A script as the build writes it: compiled whole. */
const whole = (code: string) => `${COMPILE_WHOLE}\n${code}`;

const HTML = `<!doctype html><head>
<script type="module" crossorigin src="/assets/index-A1.js"></script>
<link rel="stylesheet" href="/assets/index-C3.css">
<link rel="modulepreload" crossorigin href="/assets/web-B2.js">
</head>`;

describe('the first-chunk check', () => {
  it('reads the entry script and the preloaded modules of index.html, not styles or plain scripts', () => {
    // The legacy script lacks `type="module"` and the font has `rel="preload"` instead of
    // `modulepreload`, so neither counts.
    const html = `${HTML}<script src="/legacy.js"></script><link rel="preload" href="/font.woff2">`;
    expect(eagerScriptsOfPage(html)).toEqual(['/assets/index-A1.js', '/assets/web-B2.js']);
  });

  // The parenthesis after `import` keeps an on-demand import out, and a bare name such as "react"
  // is skipped because only paths starting with `./` or `../` are followed.
  it.each([
    ['import{a as b}from"./shared-X.js";', ['./shared-X.js']],
    ['import"./side-Y.js";export{c}from"./re-Z.js";', ['./side-Y.js', './re-Z.js']],
    ['const p=()=>import("./page-Q.js");', []],
    ['import{x}from"react";', []],
  ])('follows the static imports of %s', (code, imports) => {
    expect(staticImports(code)).toEqual(imports);
  });

  it('names the modules the route table fetches on demand', () => {
    expect(PAGES).toEqual(['src/meet/view/meet_detail_page', 'src/athletes/view/athletes_page']);
  });

  it('measures what the first page loads, through static imports, and nothing it fetches later', () => {
    const entry = whole(
      'import{s}from"./shared-D4.js";const l=()=>import("./meet_detail_page-E5.js");',
    );
    // The preloaded and shared scripts lack the compile hint, yet the report stays free of
    // problems: the hint is checked only for scripts named in the module list, and these two are
    // not.
    const dir = build(
      HTML,
      {
        'assets/index-A1.js': entry,
        'assets/web-B2.js': 'export const web=1;',
        'assets/shared-D4.js': 'export const s="ion-button ion-item ion-button";',
        'assets/meet_detail_page-E5.js': whole('export const p="ion-toggle";'.repeat(50)),
      },
      {
        'assets/index-A1.js': ['src/main.tsx', 'src/meet/view/meetgroups_page.tsx'],
        'assets/meet_detail_page-E5.js': ['src/meet/view/meet_detail_page.tsx'],
      },
    );
    const report = measureFirstChunk(dir, PAGES);
    expect([...report.files].sort()).toEqual([
      'assets/index-A1.js',
      'assets/shared-D4.js',
      'assets/web-B2.js',
    ]);
    const eager = [
      entry,
      'export const web=1;',
      'export const s="ion-button ion-item ion-button";',
    ];
    // String length equals the byte count only while these sources stay plain ASCII.
    expect(report.rawBytes).toBe(eager.join('').length);
    // Each file is compressed on its own, as the check does; compressing the joined text would
    // give another total.
    expect(report.gzipBytes).toBe(eager.reduce((sum, code) => sum + gzipSync(code).length, 0));
    // `ion-button` occurs twice but counts once beside `ion-item`; the later page's `ion-toggle`
    // is not read.
    expect(report.ionTags).toBe(2);
    expect(report.pagesInside).toEqual([]);
    expect(firstChunkProblems(report)).toEqual([]);
  });

  it('fails a first page that holds a page fetched on demand, or grows past its budget', () => {
    const dir = build(
      HTML,
      { 'assets/index-A1.js': whole('export const big="x";'), 'assets/web-B2.js': '' },
      {
        'assets/index-A1.js': [
          'src/meet/view/meetgroups_page.tsx',
          'src/athletes/view/athletes_page.tsx',
          // A page's own small view is not the page.
          'src/meet/view/meet_detail_page_header.tsx',
        ],
      },
    );
    const report = measureFirstChunk(dir, PAGES);
    expect(firstChunkProblems(report)).toEqual([
      'holds src/athletes/view/athletes_page, which is fetched on demand',
    ]);
    // The budget is an inclusive limit: a size equal to it passes, so one byte less is the largest
    // budget that fails. The size problem comes before the pages.
    expect(firstChunkProblems(report, report.gzipBytes - 1)).toEqual([
      expect.stringMatching(/^\d+\.\d KB gzip is past the budget of \d+\.\d KB$/),
      'holds src/athletes/view/athletes_page, which is fetched on demand',
    ]);
  });

  it('refuses a build without its list of modules, which could hide any page', () => {
    const dir = build(HTML, { 'assets/index-A1.js': '' });
    rmSync(join(dir, CHUNK_MODULES_FILE));
    expect(() => measureFirstChunk(dir, PAGES)).toThrow(/lists no modules/);
  });

  it('fails each script, first page or later, that is not compiled whole as it arrives', () => {
    const table = 'const __vite__mapDeps=(i)=>i;\n';
    // Neither page script is reachable from index.html; they are checked because the module list
    // names them. In F6 the table takes the first line and pushes the hint to the second, while G7
    // has the hint first and passes.
    const dir = build(
      HTML,
      {
        'assets/index-A1.js': 'export const a=1;',
        'assets/web-B2.js': whole('export const web=1;'),
        // The hint only counts as the first line.
        'assets/page-F6.js': `${table}${whole('export const p=1;')}`,
        'assets/page-G7.js': whole(`${table}export const q=1;`),
      },
      {
        'assets/index-A1.js': ['src/main.tsx'],
        'assets/web-B2.js': ['node_modules/web.js'],
        'assets/page-F6.js': ['src/f.tsx'],
        'assets/page-G7.js': ['src/g.tsx'],
        // A chunk of styles alone: listed, its empty script never written.
        'assets/styles-H8.js': ['src/h.css'],
      },
    );
    expect(firstChunkProblems(measureFirstChunk(dir, PAGES))).toEqual([
      `assets/index-A1.js does not begin with ${COMPILE_WHOLE}`,
      `assets/page-F6.js does not begin with ${COMPILE_WHOLE}`,
    ]);
  });

  it('fails an index.html that loads no module script', () => {
    // With no scripts the sizes are zero and the empty module list adds nothing, so this message
    // stands alone.
    const dir = build('<!doctype html><title>x</title>', {});
    expect(firstChunkProblems(measureFirstChunk(dir, PAGES))).toEqual([
      'index.html loads no module script',
    ]);
  });
});
