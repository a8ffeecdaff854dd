import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { fileURLToPath } from 'node:url';
import { gzipSync } from 'node:zlib';

import react from '@vitejs/plugin-react';
import {
  defineConfig,
  type HtmlTagDescriptor,
  type IndexHtmlTransformContext,
  type Plugin,
} from 'vite';

import { CHUNK_MODULES_FILE } from './scripts/check_first_chunk.js';
import { chunkGroups } from './scripts/chunk_groups.js';
import { compileChunksWhole } from './scripts/compile_whole.js';
import { ionicReactWrappersApart } from './scripts/ionic_react_wrappers.js';
import { loadDateFormatsEarly } from './src/app/date_formats_early.js';
import {
  addStartPageLinks,
  START_PAGE_PRELOADS,
  type StartPagePreload,
} from './src/app/start_page_preload.js';

const pkg = JSON.parse(readFileSync(new URL('./package.json', import.meta.url), 'utf8')) as {
  version: string;
};

/** The file of Ionic's gesture code, named by Ionic's build, as its components' index exports it. */
function ionicGestureFile(): string {
  const index = createRequire(import.meta.url).resolve('@ionic/core/components/index.js');
  const file = /export\{createGesture\}from"\.\/([^"]+)"/.exec(readFileSync(index, 'utf8'))?.[1];
  if (!file) throw new Error(`No createGesture export found in ${index}`);
  return file;
}

/**
 * Modules that libraries load with a dynamic import although the first page needs them at once:
 * the browser's preference store, before the first view, and Ionic's gestures, without which the
 * meets list cannot be pulled to refresh. Named in the page, their chunks come with the entry
 * instead of one round trip after the code that asks for them has run.
 */
const START_MODULES = [
  '/node_modules/@capacitor/preferences/dist/esm/web.js',
  `/node_modules/@ionic/core/components/${ionicGestureFile()}`,
];

/**
 * A build plugin that adds `tags` to index.html once the bundle is written: what it names is
 * found in the chunks, with the base they are served under.
 */
function indexHtmlTags(
  name: string,
  tags: (
    bundle: NonNullable<IndexHtmlTransformContext['bundle']>,
    base: string,
  ) => HtmlTagDescriptor[],
): Plugin {
  let base = '/';
  return {
    name,
    apply: 'build',
    configResolved(config) {
      base = config.base;
    },
    transformIndexHtml: {
      order: 'post',
      handler: (_html, { bundle }) => (bundle ? tags(bundle, base) : []),
    },
  };
}

function preloadStartChunks(): Plugin {
  return indexHtmlTags('tidemark-preload-start-chunks', (bundle, base) =>
    Object.values(bundle).flatMap((chunk) =>
      chunk.type === 'chunk' &&
      START_MODULES.some((id) => chunk.facadeModuleId?.replaceAll('\\', '/').endsWith(id))
        ? [
            {
              tag: 'link',
              attrs: { rel: 'modulepreload', crossorigin: true, href: `${base}${chunk.fileName}` },
              injectTo: 'head' as const,
            },
          ]
        : [],
    ),
  );
}

/**
 * The code a start at one of these addresses waits for beyond the first page's: the page's own
 * chunk and those it imports, the later holders every such page reads with the store's code they
 * come with, and the list code each fetches beside its own. The first page's script would ask
 * for them only once it has run, which on a phone is some 700 ms after it arrived; named in the
 * page, they are asked for as its first step (src/app/start_page_preload.ts), and arrive while
 * the rest of it runs.
 */
const START_PAGES = [
  {
    // The athletes tab's root, as its route matches it: any case, a slash after it or not.
    path: /^\/athletes\/?$/i,
    modules: [
      '/src/athletes/view/athletes_page.tsx',
      '/src/app/app_holders_later.ts',
      '/src/ui/virtual_rows.tsx',
      // The later holders are handed in once the favourites store's code is here too.
      '/src/app/app_database.ts',
    ],
  },
];

/**
 * A file of a start page's code at most this large (gzip) is asked for by index.html itself, beside
 * the first page's file: the few small ones together take that file some 50 ms of a slow link,
 * where each asked for later would wait for one of the browser's six connections per server
 * behind the larger files, a round trip each.
 */
const EARLY_FILE_MAX_GZIP = 2 * 1024;

/**
 * The meets list's addresses: the one start page that formats dates before it is first shown, so
 * its start loads the platform's date formats early (src/app/date_formats_early.ts). A start at
 * another page leaves them to the page that first needs them.
 */
const DATED_START_PATH = /^\/(meets\/?)?$/i;

function preloadStartPage(): Plugin {
  return indexHtmlTags('tidemark-preload-start-page', (bundle, base) => {
    const chunks = Object.values(bundle).flatMap((c) => (c.type === 'chunk' ? [c] : []));
    const byFile = new Map(chunks.map((chunk) => [chunk.fileName, chunk]));
    // A group's chunk stands for no module of its own: found by what it holds.
    const holding = (id: string) =>
      chunks.find((chunk) =>
        chunk.moduleIds.some((module) => module.replaceAll('\\', '/').endsWith(id)),
      );
    const small = (file: string) => {
      const output = bundle[file];
      const text = output?.type === 'chunk' ? output.code : output?.source;
      return text !== undefined && gzipSync(text).length <= EARLY_FILE_MAX_GZIP;
    };
    // What the first page loads anyway: its entry and the entry's static imports.
    const eager = new Set<string>();
    const follow = (file: string, into: Set<string>, skip: ReadonlySet<string>) => {
      if (into.has(file) || skip.has(file)) return;
      into.add(file);
      for (const next of byFile.get(file)?.imports ?? []) follow(next, into, skip);
    };
    for (const chunk of chunks) if (chunk.isEntry) follow(chunk.fileName, eager, new Set());
    const pages = START_PAGES.map(({ path, modules }) => {
      const scripts = new Set<string>();
      for (const id of modules) {
        const chunk = holding(id);
        if (!chunk) throw new Error(`No chunk of ${id} to preload`);
        follow(chunk.fileName, scripts, eager);
      }
      const styles = [...scripts].flatMap((file) => [
        ...(byFile.get(file)?.viteMetadata?.importedCss ?? []),
      ]);
      const addresses = (files: readonly string[]) => files.map((file) => `${base}${file}`);
      return {
        path: path.source,
        flags: path.flags,
        scripts: addresses([...scripts].filter((file) => !small(file))),
        styles: addresses(styles.filter((file) => !small(file))),
        earlyScripts: addresses([...scripts].filter(small)),
        earlyStyles: addresses(styles.filter(small)),
      } satisfies StartPagePreload;
    });
    return [
      {
        tag: 'script',
        attrs: { type: 'application/json', id: START_PAGE_PRELOADS },
        // Inert data: "<" never closes the element early.
        children: JSON.stringify(pages).replaceAll('<', '\\u003c'),
        injectTo: 'body' as const,
      },
      {
        tag: 'script',
        // Read as soon as the page is: the small files come while the first page's file does.
        children: `(${addStartPageLinks.toString()})(document, location.pathname, ${JSON.stringify(
          START_PAGE_PRELOADS,
        )}, true);`,
        injectTo: 'body' as const,
      },
      {
        tag: 'script',
        // While the first page's file still comes, the main thread is free for them.
        children: `if (${DATED_START_PATH.toString()}.test(location.pathname)) (${loadDateFormatsEarly.toString()})(window, navigator.language);`,
        injectTo: 'body' as const,
      },
    ];
  });
}

/**
 * Ionic's components declare themselves free of side effects in their own folder's package.json
 * (`@ionic/core/components`), which the bundler does not read: it takes the package root's, which
 * says nothing. Without this every Ionic component ends up in the first page's JavaScript,
 * whether the app uses it or not.
 */
function ionicComponentsWithoutSideEffects(): Plugin {
  const components = /[\\/]node_modules[\\/]@ionic[\\/]core[\\/]components[\\/]/;
  return {
    name: 'tidemark-ionic-components-without-side-effects',
    apply: 'build',
    transform(_code, id) {
      return components.test(id) ? { moduleSideEffects: false } : undefined;
    },
  };
}

/**
 * Writes which source modules (relative to the project) went into each chunk, so that a check can
 * tell which pages the first page's JavaScript holds: a minified chunk keeps no module names.
 */
function listChunkModules(): Plugin {
  let root = '';
  return {
    name: 'tidemark-list-chunk-modules',
    apply: 'build',
    configResolved(config) {
      root = config.root.replaceAll('\\', '/');
    },
    generateBundle(_options, bundle) {
      const chunks: Record<string, string[]> = {};
      for (const chunk of Object.values(bundle)) {
        if (chunk.type !== 'chunk') continue;
        chunks[chunk.fileName] = chunk.moduleIds.map((id) => {
          const path = id.replaceAll('\\', '/');
          return path.startsWith(`${root}/`) ? path.slice(root.length + 1) : path;
        });
      }
      this.emitFile({
        type: 'asset',
        fileName: CHUNK_MODULES_FILE,
        source: `${JSON.stringify(chunks, null, 1)}\n`,
      });
    },
  };
}

/**
 * Ionic's React module builds some of its components with calls that it does not mark as free of
 * side effects, so the bundler keeps them, and the elements they define, although nothing renders
 * them (its own navigation outlet, nav and tabs, which the app's navigator does not use).
 */
function ionicReactFactoriesPure(): Plugin {
  const index = /[\\/]node_modules[\\/]@ionic[\\/]react[\\/]dist[\\/]index\.js$/;
  return {
    name: 'tidemark-ionic-react-factories-pure',
    apply: 'build',
    transform(code, id) {
      if (!index.test(id)) return undefined;
      return {
        code: code
          .replace(
            /^(const \w+ = )(createForwardRef|createReactComponent)\(/gm,
            '$1/*@__PURE__*/ $2(',
          )
          // A class that extends a member of React counts as doing something when defined, so the
          // bundler keeps each, with the elements it renders (the back button, the router outlet).
          .replace(
            /^class (\w+) extends (React\.\w+) \{\n[\s\S]*?\n\}$/gm,
            (body: string, name: string) => `const ${name} = /*@__PURE__*/ (() => ${body})();`,
          ),
        map: null,
      };
    },
  };
}

export default defineConfig({
  plugins: [
    react(),
    preloadStartChunks(),
    preloadStartPage(),
    ionicComponentsWithoutSideEffects(),
    ionicReactWrappersApart(),
    ionicReactFactoriesPure(),
    chunkGroups([
      { name: 'app_holders_later', root: '/src/app/app_holders_later.ts' },
      // The later holders are handed the favourites store: its code is always fetched with
      // theirs, and apart it cost a request of its own, at a start at the athletes tab a seventh
      // one that waited for one of the browser's six connections per host to come free.
      { name: 'app_holders_later', root: '/src/app/app_database.ts' },
      // The shared icon is drawn by most pages after the first but not by the first itself: apart
      // it was a small file of its own, one request more in a start at the athletes tab, whose
      // search field draws it, beside the later holders that such a start fetches anyway.
      { name: 'app_holders_later', root: '/src/ui/icon.tsx' },
    ]),
    listChunkModules(),
    compileChunksWhole(),
  ],
  resolve: { alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) } },
  define: {
    __APP_VERSION__: JSON.stringify(pkg.version),
    __APP_BUILD__: JSON.stringify(process.env.TIDEMARK_BUILD ?? '1'),
  },
  // Ionic's components come as one large chunk; the first-page size is watched by the start-up
  // benchmark instead.
  build: { target: 'es2022', sourcemap: false, chunkSizeWarningLimit: 2000 },
});
