// Proves that lint refuses an import across the layers: ESLint, with the project's own
// configuration, lints the fixture files that the normal lint leaves out. Every line marked
// "// crosses" must be reported by no-restricted-imports, and no other line.
import { readFileSync } from 'node:fs';
import { relative } from 'node:path';

import { ESLint } from 'eslint';

const FIXTURES = 'src/**/*.boundary_fixture.ts';
const RULE = 'no-restricted-imports';

const eslint = new ESLint({ ignore: false });
const results = await eslint.lintFiles([FIXTURES]);

const faults: string[] = [];
let crossings = 0;
for (const result of results) {
  const file = relative(process.cwd(), result.filePath);
  for (const message of result.messages.filter((m) => m.fatal)) {
    faults.push(`${file}:${message.line}: ${message.message}`);
  }
  const reported = new Set(result.messages.filter((m) => m.ruleId === RULE).map((m) => m.line));
  const lines = readFileSync(result.filePath, 'utf8').split('\n');
  lines.forEach((text, index) => {
    const line = index + 1;
    const crosses = text.includes('// crosses');
    if (crosses) crossings++;
    if (crosses && !reported.has(line)) faults.push(`${file}:${line}: not refused: ${text}`);
    if (!crosses && reported.has(line)) faults.push(`${file}:${line}: refused wrongly: ${text}`);
  });
}
if (crossings === 0) faults.push(`No crossing import found in ${FIXTURES}`);

if (faults.length > 0) {
  process.stderr.write(`Lint does not hold the layers:\n${faults.join('\n')}\n`);
  process.exit(1);
}
process.stdout.write(
  `Lint refuses all ${crossings} crossing imports of ${results.length} fixture files.\n`,
);
