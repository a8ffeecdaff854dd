import { readdirSync } from 'node:fs';
import { fileURLToPath } from 'node:url';

import js from '@eslint/js';
import reactHooks from 'eslint-plugin-react-hooks';
import simpleImportSort from 'eslint-plugin-simple-import-sort';
import globals from 'globals';
import tseslint from 'typescript-eslint';

export default tseslint.config(
  { ignores: ['dist/**', 'dist-e2e*/**', 'node_modules/**', 'test-artifacts/**', 'android/**'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    languageOptions: {
      globals: { ...globals.browser, ...globals.node },
      // Type-aware rules read each file's program from tsconfig.json; this file is plain JavaScript
      // outside it, so it gets the default project.
      parserOptions: {
        projectService: { allowDefaultProject: ['eslint.config.js'] },
        tsconfigRootDir: import.meta.dirname,
      },
    },
    plugins: { 'react-hooks': reactHooks, 'simple-import-sort': simpleImportSort },
    rules: {
      'react-hooks/rules-of-hooks': 'error',
      'react-hooks/exhaustive-deps': 'error',
      '@typescript-eslint/no-explicit-any': 'error',
      '@typescript-eslint/no-unused-vars': [
        'error',
        { argsIgnorePattern: '^_', varsIgnorePattern: '^_' },
      ],
      '@typescript-eslint/no-floating-promises': 'error',
      '@typescript-eslint/no-misused-promises': 'error',
      '@typescript-eslint/consistent-type-imports': [
        'error',
        { fixStyle: 'inline-type-imports', disallowTypeAnnotations: false },
      ],
      'simple-import-sort/imports': 'error',
      'simple-import-sort/exports': 'error',
    },
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/**/*.test.{ts,tsx}'],
    rules: { 'no-console': 'error' },
  },
  ...layerBoundaries(),
);

/**
 * The layers of DESIGN.md as lint errors, tests included. Each folder of src/ names the folders it
 * must not import; a file takes the rule of its nearest folder that has one. A forbidden folder is
 * caught both as "@/folder" and as the relative path from the importing file's own folder, so
 * "../meet/view/x" is refused in src/ui/ while "../view/x" stays a feature's own view in
 * src/meet/cubit/. Only src/app/ (and the entry, src/main.tsx) may import everything.
 */
function layerBoundaries() {
  const features = [
    ...['meet', 'athletes', 'meet_pro', 'rankings', 'records', 'auth', 'notification', 'settings'],
    ...['database', 'packages'],
  ];
  const views = ['ui', '*/view'];
  const holders = ['cubit', '*/cubit'];
  const clients = ['dataprovider', 'database'];
  const not = (why, targets) => ({ why, targets });
  const noFeature = not('shared folders import no feature', features);
  const rules = {
    platform: [
      not('platform imports nothing above it', ['app', 'l10n', 'router', 'models', ...clients]),
      not('platform imports nothing above it', [...holders, ...views]),
      noFeature,
    ],
    utilities: [
      not('helpers import no record, client, holder or view', ['app', 'router', 'models']),
      not('helpers import no record, client, holder or view', [...clients, ...holders, ...views]),
      not('helpers are pure: no build setting', ['config']),
      noFeature,
    ],
    models: [
      not('records import no client, holder or view', ['app', 'router', ...clients]),
      not('records import no client, holder or view', [...holders, ...views]),
      not('records are pure functions of their input: no build setting', ['config']),
      noFeature,
    ],
    dataprovider: [
      not('clients import no holder or view', ['app', ...holders, ...views]),
      noFeature,
    ],
    // The favourites store is a client of its own; its holders and views are a feature's.
    cubit: [
      not('holders import no view', ['app', ...views]),
      not('shared folders import no feature', ['database/cubit', 'database/view']),
      not(
        'shared folders import no feature',
        features.filter((f) => f !== 'database'),
      ),
    ],
    ui: [not('shared views import no app wiring', ['app']), noFeature],
    router: [
      not('the router model imports no holder or view', ['app', ...holders, ...views]),
      noFeature,
    ],
    app: [],
  };
  rules.l10n = rules.utilities;
  for (const feature of features) {
    rules[feature] = [
      not('clients and stores import no holder or view', ['app', ...holders, ...views]),
    ];
    rules[`${feature}/cubit`] = [not('holders import no view', ['app', ...views])];
    rules[`${feature}/view`] = [not('only src/app imports the app wiring', ['app'])];
    rules[`${feature}/models`] = [
      not('records import no client, holder or view', [
        'app',
        'dataprovider',
        ...holders,
        ...views,
      ]),
      not('records are pure functions of their input: no build setting', ['config']),
    ];
  }

  const segmentsMatch = (target, folder) =>
    folder.every((segment, i) => target[i] === '*' || target[i] === segment);
  /** Every way a file in `dir` can name the folder `target`: the alias, and up-and-down paths. */
  const spellings = (dir, target) => {
    const t = target.split('/');
    const d = dir.split('/');
    const names = [`@/${target}`];
    for (let up = 0; up <= d.length; up++) {
      const ancestor = d.slice(0, d.length - up);
      if (t.length <= ancestor.length || !segmentsMatch(t, ancestor)) continue;
      names.push(`${up === 0 ? './' : '../'.repeat(up)}${t.slice(ancestor.length).join('/')}`);
    }
    return names.flatMap((name) => [name, `${name}/**`]);
  };
  const ruleOf = (dir) => {
    for (let d = dir.split('/'); d.length > 0; d = d.slice(0, -1)) {
      const found = rules[d.join('/')];
      if (found) return found;
    }
    return undefined;
  };

  const src = fileURLToPath(new URL('./src', import.meta.url));
  const dirs = readdirSync(src, { recursive: true, withFileTypes: true })
    .filter((entry) => entry.isDirectory())
    .map((entry) => `${entry.parentPath ?? entry.path}/${entry.name}`.slice(src.length + 1));
  return [
    // Files that must be refused; scripts/check_boundaries.ts lints them on their own.
    { ignores: ['src/**/*.boundary_fixture.ts'] },
    ...dirs.flatMap((dir) => {
      const forbidden = ruleOf(dir);
      if (!forbidden) return [];
      const seen = new Set();
      const patterns = forbidden.flatMap(({ why, targets }) =>
        targets
          .filter((target) => !seen.has(target) && seen.add(target))
          .map((target) => ({
            group: spellings(dir, target),
            message: `Layers (DESIGN.md): ${why}; src/${dir}/ may not import src/${target}/.`,
          })),
      );
      return [
        {
          files: [`src/${dir}/*.{ts,tsx}`],
          rules: { 'no-restricted-imports': ['error', { patterns }] },
        },
      ];
    }),
  ];
}
