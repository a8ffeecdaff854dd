import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

/** A value the generators write as a JSON file. */
export type Json = null | number | string | Json[] | { [key: string]: Json };

/**
 * A writer of pretty-printed JSON files below `parts` of sample-services/data/, one trailing line
 * feed each, so a generator's files come out byte for byte the same on every run.
 */
export function jsonFilesBelow(...parts: string[]): (name: string, value: Json) => void {
  const out = join(dirname(fileURLToPath(import.meta.url)), ...parts);
  return (name, value) => {
    const file = join(out, name);
    mkdirSync(dirname(file), { recursive: true });
    writeFileSync(file, `${JSON.stringify(value, null, 2)}\n`);
  };
}
