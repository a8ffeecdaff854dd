import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { fileURLToPath } from 'node:url';

import react from '@vitejs/plugin-react';
import { defineConfig, type Plugin } from 'vite';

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

export default defineConfig({
  plugins: [react(), preloadStartChunks(), ionicComponentsWithoutSideEffects()],
  resolve: { alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) } },
  define: {
    __APP_VERSION__: JSON.stringify(pkg.version),
    __APP_BUILD__: JSON.stringify(process.env.TIDEMARK_BUILD ?? '1'),
  },
  // Ionic's components come as one large chunk; the first-page size is watched by the start-up
  // benchmark instead.
  build: { target: 'es2022', sourcemap: false, chunkSizeWarningLimit: 2000 },
});
