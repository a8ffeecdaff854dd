/**
 * Code fetched on demand as a whole, in one file: the bundler's own splitting gives every set of
 * pages that share a module a chunk of its own, so the later holders and the page a start opens
 * on came as some sixty small files, which queue on the browser's few connections per host one
 * round trip after another. A group here takes everything its root imports statically that the
 * first page's JavaScript does not, so the first page neither grows nor splits.
 */
import type { Plugin } from 'vite';

/** What the grouping reads of a module: the modules it imports statically. */
export interface GraphModule {
  readonly importedIds: readonly string[];
}

/**
 * One file: everything `root` imports statically, its name its chunk's. Groups of one name share
 * one file: code always fetched together comes in one request.
 */
export interface ChunkGroup {
  readonly name: string;
  /** The root module's path, as it ends its id ("/src/app/app_holders_later.ts"). */
  readonly root: string;
}

/** The static imports of `from`, followed through, that `stop` does not hold. */
function closure(
  from: readonly string[],
  graph: (id: string) => GraphModule | null,
  stop: ReadonlySet<string>,
): Set<string> {
  const seen = new Set<string>();
  const queue = from.filter((id) => !stop.has(id));
  while (queue.length > 0) {
    const id = queue.pop() as string;
    if (seen.has(id)) continue;
    seen.add(id);
    for (const next of graph(id)?.importedIds ?? []) {
      if (!seen.has(next) && !stop.has(next)) queue.push(next);
    }
  }
  return seen;
}

/**
 * Which group each module goes to. The entries' static closure (the first page's JavaScript)
 * goes to none; a group takes its root's closure without what an earlier group took, so that a
 * module shared by two groups lies in the earlier one, which the later one then imports. A group
 * whose root is not in the build takes nothing.
 */
export function groupModules(
  ids: readonly string[],
  entries: readonly string[],
  graph: (id: string) => GraphModule | null,
  groups: readonly ChunkGroup[],
): Map<string, string> {
  const taken = closure(entries, graph, new Set());
  const grouped = new Map<string, string>();
  for (const group of groups) {
    const root = ids.find((id) => id.replaceAll('\\', '/').endsWith(group.root));
    if (root === undefined) continue;
    for (const id of closure([root], graph, taken)) {
      taken.add(id);
      grouped.set(id, group.name);
    }
  }
  return grouped;
}

/**
 * Puts each group's modules into one chunk of its name. The groups are worked out once the
 * module graph is complete; the bundler asks for them only when it makes its chunks.
 */
export function chunkGroups(groups: readonly ChunkGroup[]): Plugin {
  let grouped = new Map<string, string>();
  return {
    name: 'tidemark-chunk-groups',
    apply: 'build',
    buildEnd() {
      const ids = [...this.getModuleIds()];
      const graph = (id: string) => this.getModuleInfo(id);
      const entries = ids.filter((id) => this.getModuleInfo(id)?.isEntry);
      grouped = groupModules(ids, entries, graph, groups);
    },
    outputOptions(options) {
      return {
        ...options,
        codeSplitting: {
          groups: [
            // Once any group is named, the bundler no longer folds what the first page shares
            // with later code into the first page's chunk, and the first page comes as some
            // forty files. Its own group keeps it one: the modules the bundler itself finds
            // loaded at the start, which leaves out those whose code it dropped.
            { name: 'index', tags: ['$initial' as const], includeDependenciesRecursively: false },
            ...[...new Set(groups.map((group) => group.name))].map((name) => ({
              name,
              test: (id: string) => grouped.get(id) === name,
              // The group already holds everything it needs beyond the first page; following its
              // imports again would pull the first page's modules in, and the first page after them.
              includeDependenciesRecursively: false,
            })),
          ],
        },
      };
    },
  };
}
