import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { fileURLToPath } from 'node:url';

import react from '@vitejs/plugin-react';
import { defineConfig, type Plugin } from 'vite';

import { CHUNK_MODULES_FILE } from './scripts/check_first_chunk.js';
import { chunkGroups } from './scripts/chunk_groups.js';
import { ionicReactWrappersApart } from './scripts/ionic_react_wrappers.js';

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

function preloadStartChunks(): Plugin {
  let base = '/';
  return {
    name: 'tidemark-preload-start-chunks',
    apply: 'build',
    configResolved(config) {
      base = config.base;
    },
    transformIndexHtml: {
      order: 'post',
      handler(_html, { bundle }) {
        if (!bundle) return [];
        return Object.values(bundle).flatMap((chunk) =>
          chunk.type === 'chunk' &&
          START_MODULES.some((id) => chunk.facadeModuleId?.replaceAll('\\', '/').endsWith(id))
            ? [
                {
                  tag: 'link',
                  attrs: {
                    rel: 'modulepreload',
                    crossorigin: true,
                    href: `${base}${chunk.fileName}`,
                  },
                  injectTo: 'head' as const,
                },
              ]
            : [],
        );
      },
    },
  };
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
    ionicComponentsWithoutSideEffects(),
    ionicReactWrappersApart(),
    ionicReactFactoriesPure(),
    chunkGroups([{ name: 'app_holders_later', root: '/src/app/app_holders_later.ts' }]),
    listChunkModules(),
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
