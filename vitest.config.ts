import { fileURLToPath } from 'node:url';

import react from '@vitejs/plugin-react';
import { defineConfig } from 'vitest/config';

// Plain modules run under Node; views (.tsx tests) under happy-dom.
export default defineConfig({
  plugins: [react()],
  resolve: { alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) } },
  define: { __APP_VERSION__: '"1.0.0"', __APP_BUILD__: '"1"' },
  test: {
    projects: [
      {
        extends: true,
        test: {
          name: 'unit',
          include: ['src/**/*.test.ts', 'sample-services/**/*.test.ts', 'scripts/**/*.test.ts'],
          environment: 'node',
          setupFiles: ['./src/test_setup_l10n.ts'],
        },
      },
      {
        extends: true,
        // Ionic's React components hand their properties and event handlers to the elements
        // through @lit/react, whose Node build leaves both out (it renders for a server). The
        // views run in a browser DOM here, so they take its browser build; the wrappers that
        // import it go through Vite so that they see this alias.
        resolve: {
          alias: {
            '@lit/react': fileURLToPath(
              new URL('./node_modules/@lit/react/index.js', import.meta.url),
            ),
          },
        },
        test: {
          name: 'view',
          include: ['src/**/*.test.tsx'],
          environment: 'happy-dom',
          server: { deps: { inline: ['@ionic/react', '@stencil/react-output-target'] } },
          setupFiles: ['./src/test_setup_l10n.ts', './src/test_setup_view.ts'],
        },
      },
    ],
  },
});
