/**
 * Decoding the large sample meet's biggest results file and its athletes file, against
 * `JSON.parse` of the same bytes. Both sides start from the bytes and decode them as UTF-8; the
 * app's side then reads the JSON with its own reader and builds the records. Nothing is fetched.
 *
 *   npx tsx bench/live_decode.bench.ts
 */
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';

import { Athlete } from '../src/models/athlete';
import { Results } from '../src/models/results';
import { decodeUtf8 } from '../src/utilities/charset';
import { readJson } from '../src/utilities/json';
import { asObject, decodeList } from '../src/utilities/json_fields';
import { measureFigures } from './summary';

const MEET_DIR = fileURLToPath(new URL('../sample-services/data/live/meets/2688', import.meta.url));

interface Case {
  readonly name: string;
  readonly bytes: Uint8Array;
  readonly decode: (text: string) => unknown;
}

function biggestResultsFile(): string {
  const dir = join(MEET_DIR, 'results');
  const files = readdirSync(dir).map((name) => join(dir, name));
  files.sort((a, b) => statSync(b).size - statSync(a).size);
  const biggest = files[0];
  if (biggest === undefined) throw new Error(`no results files in ${dir}`);
  return biggest;
}

/** The median time of one call in milliseconds, over rounds of enough calls to be measurable. */
function measure(fn: () => void): number {
  const deadline = performance.now() + 300;
  while (performance.now() < deadline) fn();
  let calls = 1;
  for (;;) {
    const start = performance.now();
    for (let i = 0; i < calls; i++) fn();
    if (performance.now() - start > 20) break;
    calls *= 2;
  }
  const rounds: number[] = [];
  for (let r = 0; r < 15; r++) {
    const start = performance.now();
    for (let i = 0; i < calls; i++) fn();
    rounds.push((performance.now() - start) / calls);
  }
  rounds.sort((a, b) => a - b);
  return rounds[Math.floor(rounds.length / 2)] as number;
}

export async function run(): Promise<void> {
  const resultsFile = biggestResultsFile();
  const cases: Case[] = [
    {
      name: `results ${resultsFile.slice(MEET_DIR.length + 1)}`,
      bytes: readFileSync(resultsFile),
      decode: (text) => Results.fromJson(asObject(readJson(text))),
    },
    {
      name: 'athletes.json',
      bytes: readFileSync(join(MEET_DIR, 'athletes.json')),
      decode: (text) => decodeList(readJson(text), Athlete.fromJson),
    },
  ];
  console.log('live-results decoding (large sample meet): app decoder vs JSON.parse');
  for (const c of cases) {
    let sink: unknown;
    const kb = (c.bytes.length / 1024).toFixed(0);
    const { app, reference } = await measureFigures(
      'live_decode',
      () => ({
        app: measure(() => {
          sink = c.decode(decodeUtf8(c.bytes));
        }),
        reference: measure(() => {
          sink = JSON.parse(decodeUtf8(c.bytes));
        }),
      }),
      (r) => [
        {
          name: `decode ${c.name} (${kb} KB)`,
          value: r.app,
          unit: 'ms',
          reference: { name: 'JSON.parse', value: r.reference },
          aim: { ratioAtMost: 5 },
        },
      ],
    );
    if (sink === undefined) throw new Error('nothing decoded');
    console.log(
      `  ${c.name} (${kb} KB): decode ${app.toFixed(3)} ms, JSON.parse ${reference.toFixed(3)} ms, ` +
        `ratio ${(app / reference).toFixed(2)}x (aim: within 5x)`,
    );
  }
}

if (process.argv[1] !== undefined && import.meta.url === pathToFileURL(process.argv[1]).href) {
  await run();
}
