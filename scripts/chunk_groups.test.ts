/*
 * Checks how modules are divided among chunk groups and which chunk names the plugin gives the
 * bundler. Most cases run over one small hand-written graph with `main.tsx` as its sole entry, so
 * `main.tsx`, `a.ts` and `shared.ts` belong to the first page and appear in none of the expected
 * results. Group order matters: groups are served front to back, and what one takes is closed to
 * those after it.
 */
import { describe, expect, it } from 'vitest';

import { type ChunkGroup, chunkGroups, groupModules } from './chunk_groups';

/**
 * main: the entry, importing `a` and `shared`; it loads `later` and `page` on demand, which the
 * graph does not follow. `later` and `page` share `x`; `y` imports `later` back (a cycle).
 */
const GRAPH: Record<string, readonly string[]> = {
  '/p/src/main.tsx': ['/p/src/a.ts', '/p/src/shared.ts'],
  '/p/src/a.ts': ['/p/src/shared.ts'],
  '/p/src/shared.ts': [],
  '/p/src/later.ts': ['/p/src/shared.ts', '/p/src/x.ts', '/p/src/y.ts'],
  '/p/src/x.ts': ['/p/src/z.ts'],
  '/p/src/y.ts': ['/p/src/later.ts'],
  '/p/src/z.ts': ['/p/src/shared.ts'],
  '/p/src/page.tsx': ['/p/src/x.ts', '/p/src/p1.ts', '/p/src/a.ts'],
  '/p/src/p1.ts': [],
  '/p/src/other.ts': ['/p/src/p1.ts'],
};
const IDS = Object.keys(GRAPH);
const graph = (id: string) => {
  const importedIds = GRAPH[id];
  return importedIds ? { importedIds } : null;
};
/**
 * A root is matched against the end of a module id, so "/src/later.ts" finds "/p/src/later.ts".
 */
const LATER: ChunkGroup = { name: 'later', root: '/src/later.ts' };
const PAGE: ChunkGroup = { name: 'page', root: '/src/page.tsx' };

/**
 * Turns the result into a plain object keyed by short path, so that `toEqual` compares which group
 * holds a module and not the order in which the graph walk reached it.
 */
const grouped = (groups: readonly ChunkGroup[]) =>
  Object.fromEntries(
    [...groupModules(IDS, ['/p/src/main.tsx'], graph, groups)].map(([id, name]) => [
      id.replace('/p/src/', ''),
      name,
    ]),
  );

describe('groupModules', () => {
  it.each([
    {
      case: 'a root takes what it imports, followed through, without the first page',
      groups: [LATER],
      expected: { 'later.ts': 'later', 'x.ts': 'later', 'y.ts': 'later', 'z.ts': 'later' },
    },
    {
      case: 'a module two groups share lies in the earlier one',
      groups: [LATER, PAGE],
      expected: {
        'later.ts': 'later',
        'x.ts': 'later',
        'y.ts': 'later',
        'z.ts': 'later',
        'page.tsx': 'page',
        'p1.ts': 'page',
      },
    },
    {
      case: 'in the other order the page takes the shared module',
      groups: [PAGE, LATER],
      expected: {
        'page.tsx': 'page',
        'p1.ts': 'page',
        'x.ts': 'page',
        'z.ts': 'page',
        'later.ts': 'later',
        'y.ts': 'later',
      },
    },
    {
      case: 'a root missing from the build takes nothing',
      groups: [{ name: 'gone', root: '/src/gone.ts' }, PAGE],
      expected: { 'page.tsx': 'page', 'p1.ts': 'page', 'x.ts': 'page', 'z.ts': 'page' },
    },
  ])('$case', ({ groups, expected }) => {
    expect(grouped(groups)).toEqual(expected);
  });

  it('leaves the first page whole even where a group root imports the entry itself', () => {
    // The entry is in the taken set before any group is walked, so the walk from `r.ts` stops at
    // `main.tsx` and yields `r.ts` alone.
    const result = groupModules(
      ['/p/src/main.tsx', '/p/src/r.ts'],
      ['/p/src/main.tsx'],
      (id) => ({ importedIds: id.endsWith('r.ts') ? ['/p/src/main.tsx'] : [] }),
      [{ name: 'r', root: '/src/r.ts' }],
    );
    expect([...result]).toEqual([['/p/src/r.ts', 'r']]);
  });

  it('puts the roots of one name into that one group', () => {
    // The second root adds only `page.tsx` and `p1.ts`: `x.ts` and `z.ts` already went to the
    // first, and `a.ts` is the first page's.
    expect(grouped([LATER, { name: 'later', root: '/src/page.tsx' }])).toEqual({
      'later.ts': 'later',
      'x.ts': 'later',
      'y.ts': 'later',
      'z.ts': 'later',
      'page.tsx': 'later',
      'p1.ts': 'later',
    });
  });
});

describe('chunkGroups', () => {
  it('makes one file of the groups that share a name', () => {
    // No build runs here: the names come straight from the list of groups, so `outputOptions` can
    // be called without `buildEnd` before it.
    const plugin = chunkGroups([LATER, PAGE, { name: 'later', root: '/src/other.ts' }]);
    const options = (
      plugin.outputOptions as (o: object) => { codeSplitting: { groups: { name: string }[] } }
    )({});
    // The repeated "later" keeps its first place, after the "index" group that is put ahead of the
    // named ones.
    expect(options.codeSplitting.groups.map((group) => group.name)).toEqual([
      'index',
      'later',
      'page',
    ]);
  });
});
