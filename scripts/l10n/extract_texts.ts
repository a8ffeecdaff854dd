// Reads the text tables of a Markdown document and writes the table of approved texts that the
// catalogue tests check against. Run once when the approved wording changes:
//
//   npx tsx scripts/l10n/extract_texts.ts <document.md> --sections '<heading regexp>' \
//     [--also key=lang=text ...] [--drafts <dir>]
//
// Recognised shapes (a key is a back-quoted cell, a text a cell in double quotes):
// - a key followed by eight texts: German, English, Spanish, French, Dutch, Portuguese, Russian,
//   Slovak;
// - a key followed by other cells, the first text among them being the English one (a quoted code
//   cell before the key is allowed);
// - a bullet "`key`: de "…", es "…", …" with the texts of the other languages.
// `--drafts` also writes one draft module per language (English texts where nothing is approved),
// the starting point for translation.
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

const languages = ['de', 'en', 'es', 'fr', 'nl', 'pt', 'ru', 'sk'] as const;
type Language = (typeof languages)[number];

interface KeyInfo {
  key: string;
  english: string;
  integerParams: boolean;
}

function parseArgs(argv: string[]): {
  input: string;
  sections: RegExp;
  also: [string, Language, string][];
  drafts: string | null;
  out: string;
} {
  let input = '';
  let sections: RegExp | null = null;
  const also: [string, Language, string][] = [];
  let drafts: string | null = null;
  let out = 'src/l10n/approved_texts.ts';
  for (let i = 0; i < argv.length; i++) {
    const arg = argv[i] ?? '';
    const next = (): string => {
      const value = argv[++i];
      if (value === undefined) throw new Error(`${arg} needs a value`);
      return value;
    };
    if (arg === '--sections') sections = new RegExp(next());
    else if (arg === '--drafts') drafts = next();
    else if (arg === '--out') out = next();
    else if (arg === '--also') {
      const [key, lang, ...rest] = next().split('=');
      if (!key || !languages.includes(lang as Language) || rest.length === 0) {
        throw new Error('--also wants key=lang=text');
      }
      also.push([key, lang as Language, rest.join('=')]);
    } else input = arg;
  }
  if (!input || !sections) throw new Error('usage: extract_texts <file.md> --sections <regexp>');
  return { input, sections, also, drafts, out };
}

const quoted = /^"(.*)"$/;
const backQuoted = /^`([A-Za-z0-9_]+)`$/;

function cellsOf(line: string): string[] {
  return line
    .trim()
    .replace(/^\|/, '')
    .replace(/\|$/, '')
    .split(' | ')
    .map((cell) => cell.trim());
}

function main(): void {
  const args = parseArgs(process.argv.slice(2));
  const lines = readFileSync(args.input, 'utf8').split('\n');
  const keys = new Map<string, KeyInfo>();
  const given = new Map<string, string>(); // "key\tlang" -> text
  const give = (key: string, lang: Language, text: string): void => {
    const id = `${key}\t${lang}`;
    const before = given.get(id);
    if (before !== undefined && before !== text) {
      throw new Error(`two texts for ${key} in ${lang}: "${before}" and "${text}"`);
    }
    given.set(id, text);
  };

  let inside = false;
  for (const line of lines) {
    if (line.startsWith('# ')) {
      inside = args.sections.test(line);
      continue;
    }
    if (!inside) continue;

    if (line.startsWith('|')) {
      const cells = cellsOf(line);
      let at = cells.findIndex((cell) => backQuoted.test(cell));
      if (at < 0) continue;
      const key = backQuoted.exec(cells[at] ?? '')?.[1] ?? '';
      const rest = cells.slice(at + 1);
      const texts = rest.map((cell) => quoted.exec(cell)?.[1]);
      if (rest.length === 8 && texts.every((t) => t !== undefined)) {
        languages.forEach((lang, i) => give(key, lang, texts[i] ?? ''));
        continue;
      }
      at = texts.findIndex((t) => t !== undefined);
      if (at < 0) continue;
      const english = texts[at] ?? '';
      const integerParams = rest.slice(0, at).some((cell) => /\{1\}: integer/.test(cell));
      if (keys.has(key)) throw new Error(`key ${key} listed twice`);
      keys.set(key, { key, english, integerParams });
      give(key, 'en', english);
      continue;
    }

    const bullet = /^- `([A-Za-z0-9_]+)`: (.*)$/.exec(line);
    if (bullet) {
      const [, key = '', list = ''] = bullet;
      const entries = [...list.matchAll(/\b(de|es|fr|nl|pt|ru|sk) "([^"]*)"/g)];
      if (entries.length === 0) continue;
      if (entries.length !== 7) throw new Error(`${key}: ${entries.length} of 7 languages given`);
      for (const [, lang, text] of entries) give(key, lang as Language, text ?? '');
    }
  }
  for (const [key, lang, text] of args.also) give(key, lang, text);

  for (const id of given.keys()) {
    const key = id.split('\t')[0] ?? '';
    if (!keys.has(key)) throw new Error(`text given for unknown key ${key}`);
  }

  const rows = [...given.entries()].map(([id, text]) => {
    const [key, lang] = id.split('\t');
    return `  [${JSON.stringify(key)}, ${JSON.stringify(lang)}, ${JSON.stringify(text)}],`;
  });
  writeFileSync(
    args.out,
    [
      '// Generated by scripts/l10n/extract_texts.ts: wording approved as exact, odd spellings',
      '// included. Every row must be in the catalogue as written.',
      "import type { SLanguage } from './s_keys';",
      '',
      'export const approvedTexts: readonly (readonly [key: string, language: SLanguage, text: string])[] = [',
      ...rows,
      '];',
      '',
    ].join('\n'),
  );
  process.stdout.write(`${keys.size} keys, ${given.size} approved texts -> ${args.out}\n`);

  if (args.drafts) {
    mkdirSync(args.drafts, { recursive: true });
    const list = [...keys.values()];
    writeFileSync(join(args.drafts, 'keys.json'), JSON.stringify(list, null, 1));
    for (const lang of languages) {
      const body = list.map(({ key, english }) => {
        const text = given.get(`${key}\t${lang}`);
        const mark = text === undefined ? ' // TODO' : '';
        return `  ${key}: ${JSON.stringify(text ?? english)},${mark}`;
      });
      writeFileSync(join(args.drafts, `${lang}.ts`), body.join('\n') + '\n');
    }
  }
}

main();
