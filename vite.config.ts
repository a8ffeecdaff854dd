import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';

import react from '@vitejs/plugin-react';
import { defineConfig } from 'vite';

const pkg = JSON.parse(readFileSync(new URL('./package.json', import.meta.url), 'utf8')) as {
  version: string;
};

export default defineConfig({
  plugins: [react()],
  resolve: { alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) } },
  define: {
    __APP_VERSION__: JSON.stringify(pkg.version),
    __APP_BUILD__: JSON.stringify(process.env.TIDEMARK_BUILD ?? '1'),
  },
  // Ionic's components come as one large chunk; the first-page size is watched by the start-up
  // benchmark instead.
  build: { target: 'es2022', sourcemap: false, chunkSizeWarningLimit: 2000 },
});
