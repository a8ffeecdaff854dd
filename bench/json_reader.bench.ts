// The JSON reader against JSON.parse on one 1 MB file of the shape the services write.
import { mkdtempSync, readFileSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';

import { readJson } from '../src/utilities/json';
import { measureFigures } from './summary';
import { medianMs, ms, ratio, report } from './timing';

/**
 * Builds the same text on each call, since the numbers come from a fixed seed, and returns the
 * path of the file written.
 */
function sampleFile(): string {
  const athletes: string[] = [];
  let seed = 7;
  // The product stays below 2^53, so the arithmetic is exact. From seed 7 the first value is
  // 337897, which gives place 337897 % 40 + 1 = 18. Reordering the calls changes the data.
  const next = () => (seed = (seed * 48271) % 2147483647);
  let size = 0;
  for (let id = 1; size < 1_000_000; id++) {
    const results = Array.from({ length: 3 }, (_, r) => ({
      eventid: String(100 + r),
      place: (next() % 40) + 1,
      swimtime: `00:0${next() % 9}:${String(next() % 60).padStart(2, '0')}.${next() % 100}`,
      points: next() % 900,
      splits: { '50': '00:00:31.25', '100': '00:01:05.10' },
      reaction: 0.71,
    }));
    // The quotes in the last name become backslash escapes and its accented letters are not ASCII,
    // so the reader meets both.
    const athlete = JSON.stringify({
      id: String(id),
      firstname: `Swimmer ${id}`,
      lastname: `Ñandú-${id} "Tide"`,
      birthyear: 1990 + (next() % 20),
      gender: next() % 2 ? '1' : '2',
      clubid: String(next() % 120),
      results,
    });
    athletes.push(athlete);
    // The extra one is the joining comma. Length counts UTF-16 units, so the file has somewhat
    // more bytes.
    size += athlete.length + 1;
  }
  const dir = mkdtempSync(join(tmpdir(), 'tidemark-bench-'));
  const path = join(dir, 'athletes.json');
  writeFileSync(path, `{"athletes":[${athletes.join(',')}],"lastupdate":"2024-05-12 14:30:00"}`);
  return path;
}

export async function run(): Promise<void> {
  // Read before timing, so neither side pays for the disk.
  const text = readFileSync(sampleFile(), 'utf8');
  const { reader, parse } = await measureFigures(
    'json_reader',
    () => ({ reader: medianMs(() => readJson(text)), parse: medianMs(() => JSON.parse(text)) }),
    (r) => [
      {
        name: `readJson, ${(text.length / 1e6).toFixed(2)} MB file`,
        value: r.reader,
        unit: 'ms',
        reference: { name: 'JSON.parse', value: r.parse },
        aim: { ratioAtMost: 3 },
      },
    ],
  );
  report(`JSON reader, ${(text.length / 1e6).toFixed(2)} MB file (median of 15)`, [
    ['readJson', ms(reader)],
    ['JSON.parse', ms(parse)],
    ['ratio', `${ratio(reader, parse)} (aim: within 3x)`],
  ]);
}

// Without a script path the empty string resolves to the working directory, which never matches
// this module, so importing it runs nothing.
if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) await run();
