/**
 * V8 compiles a function the first time it is called unless a file says otherwise, so each page's
 * first open compiled, inside the tap, every function of the shared code and of its own that the
 * pages before it had not run (up to 16 ms of a 30–75 ms first open). Marked as called on load, a
 * file is compiled whole as it arrives: the first page's while it streams in, the others' when
 * they are fetched ahead between opens.
 */
import { readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import type { Plugin } from 'vite';

/** V8 reads it only as a file's first line. */
export const COMPILE_WHOLE = '//# allFunctionsCalledOnLoad';

export function compileChunksWhole(): Plugin {
  return {
    name: 'tidemark-compile-chunks-whole',
    apply: 'build',
    // Once the files are written: until then the bundler still adds code to their heads (the
    // table of what a dynamic import loads with it).
    writeBundle({ dir }, bundle) {
      if (!dir) return;
      for (const chunk of Object.values(bundle)) {
        if (chunk.type !== 'chunk') continue;
        const file = join(dir, chunk.fileName);
        writeFileSync(file, `${COMPILE_WHOLE}\n${readFileSync(file, 'utf8')}`);
      }
    },
  };
}
