/**
 * Ionic's React components each wrap one custom element, but they all live in one module of
 * `@ionic/react`, as all icons live in one module of `ionicons/icons`. A bundler keeps a module's
 * code in one chunk, so every wrapper that any page uses (and the element it defines, with its
 * styles) and every icon lands in the chunk of the first page that needs the module at all: the
 * first page. This build plugin gives each plain wrapper and each icon a module of its own, made
 * from the library's own definition, and points the app's imports of them there, so that what only
 * a later page uses goes with that page's code.
 */
import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';

import type { Plugin } from 'vite';

/** The module of one wrapper, importing from the modules Ionic's own one imports from. */
export interface WrapperSource {
  readonly name: string;
  readonly code: string;
}

const PREFIX = 'virtual:tidemark-apart/';
const RESOLVED = `\0${PREFIX}`;

const DEFINITION = /^const (Ion\w+) = \/\*@__PURE__\*\/ createComponent\((\{[\s\S]*?\n\})\);$/gm;
const IMPORT = /^import \{([^}]*)\} from '([^']+)';$/gm;

/**
 * The wrappers made with the element factory alone, as modules of their own. A wrapper whose
 * definition names anything but React and the element's own module is left where it is.
 */
export function wrapperSources(ionicReact: string): Map<string, WrapperSource> {
  const imports = new Map<string, string>();
  for (const [, names = '', from = ''] of ionicReact.matchAll(IMPORT)) {
    for (const part of names.split(',')) {
      const local = part.trim().split(/\s+as\s+/)[1];
      if (local) imports.set(local, from);
    }
  }
  const wrappers = new Map<string, WrapperSource>();
  for (const [, name = '', body = ''] of ionicReact.matchAll(DEFINITION)) {
    const element = /elementClass: (\w+\$\w*),/.exec(body)?.[1];
    const define = /defineCustomElement: (defineCustomElement\$\w+)/.exec(body)?.[1];
    const from = element ? imports.get(element) : undefined;
    if (!element || !define || !from || imports.get(define) !== from) continue;
    const exported = element.slice(0, element.indexOf('$'));
    wrappers.set(name, {
      name,
      code:
        "import React from 'react';\n" +
        "import { createComponent } from '@stencil/react-output-target/runtime';\n" +
        `import { ${exported} as ${element}, defineCustomElement as ${define} } from '${from}';\n` +
        `export const ${name} = /*@__PURE__*/ createComponent(${body});\n`,
    });
  }
  return wrappers;
}

const HOOK =
  /^function (useIon\w+)\(\) \{\n {4}const controller = useController\('\w+', (\w+), (defineCustomElement\$\w+)\);\n[\s\S]*?\n\}$/gm;

/** The text from the line that starts with `start` to the end of the statement that `last` starts. */
function stretch(code: string, start: string, last: string): string | undefined {
  const from = code.indexOf(`\n${start}`);
  const at = code.indexOf(`\n${last}`, from);
  const end = code.indexOf('\n};\n', at);
  return from < 0 || at < 0 || end < 0 ? undefined : code.slice(from + 1, end + 4);
}

/**
 * The overlay hooks (`useIonAlert`, `useIonActionSheet`, ...), each as a module of its own with
 * the library's own code: in Ionic's one module they would bring their overlay, and all it needs,
 * to the first page, which shows none.
 */
export function hookSources(ionicReact: string): Map<string, WrapperSource> {
  const hooks = new Map<string, WrapperSource>();
  const imports = new Map<string, string>();
  for (const [, names = '', from = ''] of ionicReact.matchAll(IMPORT)) {
    for (const part of names.split(',')) {
      const local = part.trim().split(/\s+as\s+/)[1];
      if (local) imports.set(local, from);
    }
  }
  // What `useController` uses to hand the options' callbacks to the overlay element.
  const props = stretch(ionicReact, 'const camelToDashCase = ', 'const arrayToMap = ');
  const controller = /^function useController\([\s\S]*?\n\}$/m.exec(ionicReact)?.[0];
  if (!props?.includes('\nconst attachProps = ') || !controller) return hooks;
  for (const [hook, name = '', made = '', define = ''] of ionicReact.matchAll(HOOK)) {
    const from = imports.get(define);
    if (!from) continue;
    hooks.set(name, {
      name,
      code:
        "import { useCallback, useMemo, useRef } from 'react';\n" +
        `import { ${made} } from '@ionic/core/components';\n` +
        `import { defineCustomElement as ${define} } from '${from}';\n` +
        `${props}\n${controller}\n\nexport ${hook}\n`,
    });
  }
  return hooks;
}

const ICON = /^export const (\w+) = ("[^"\n]*");?$/gm;

/** Each icon of `ionicons/icons` as a module of its own. */
export function iconSources(icons: string): Map<string, WrapperSource> {
  const sources = new Map<string, WrapperSource>();
  for (const [, name = '', value = ''] of icons.matchAll(ICON)) {
    sources.set(name, { name, code: `export const ${name} = ${value};\n` });
  }
  return sources;
}

/**
 * `code` with the names of `pieces` that it imports from `library` imported from their own
 * modules instead; undefined when nothing changes.
 */
export function rewriteImports(
  code: string,
  library: string,
  pieces: ReadonlyMap<string, unknown>,
): string | undefined {
  let changed = false;
  const quoted = library.replaceAll('/', '\\/');
  const statements = new RegExp(`import\\s*\\{([^}]*)\\}\\s*from\\s*(["'])${quoted}\\2;?`, 'g');
  const result = code.replace(statements, (statement, names: string) => {
    const rest: string[] = [];
    const own: string[] = [];
    for (const part of names.split(',')) {
      const specifier = part.trim();
      if (specifier === '') continue;
      const [imported = '', local] = specifier.split(/\s+as\s+/);
      if (!pieces.has(imported)) {
        rest.push(specifier);
        continue;
      }
      const from = `${PREFIX}${library}/${imported}`;
      own.push(`import { ${imported}${local ? ` as ${local}` : ''} } from '${from}';`);
    }
    if (own.length === 0) return statement;
    changed = true;
    const kept = rest.length > 0 ? `import { ${rest.join(', ')} } from '${library}';` : '';
    return [...own, kept].filter((line) => line !== '').join('\n');
  });
  return changed ? result : undefined;
}

/**
 * The module's own factories that the links (button, item, sliding option, ...) and the inline
 * overlays (action sheet, alert, ...) are made with. They stay in Ionic's module, which exports
 * them for the pieces below: the navigation context they read must be that module's one.
 */
export const FACTORIES = ['createRoutingComponent', 'createInlineOverlayComponent'] as const;

const MADE =
  /^const (Ion\w+) = \/\*@__PURE__\*\/ (createRoutingComponent|createInlineOverlayComponent)\(('[a-z-]+'), ([\w$]+)((?:, true)?)\);$/gm;

/**
 * The components made with one of `FACTORIES`, each as a module of its own that brings its element
 * (the action sheet's alone is larger than the sliding row it opens from) with the page using it.
 */
export function factorySources(ionicReact: string): Map<string, WrapperSource> {
  const imports = new Map<string, { imported: string; from: string }>();
  for (const [, names = '', from = ''] of ionicReact.matchAll(IMPORT)) {
    for (const part of names.split(',')) {
      const [imported = '', local] = part.trim().split(/\s+as\s+/);
      if (local) imports.set(local, { imported, from });
    }
  }
  const pieces = new Map<string, WrapperSource>();
  for (const [, name = '', factory = '', tag = '', element = '', rest = ''] of ionicReact.matchAll(
    MADE,
  )) {
    const source = imports.get(element);
    if (!source) continue;
    pieces.set(name, {
      name,
      code:
        `import { ${factory} } from '@ionic/react';\n` +
        `import { ${source.imported} as ${element} } from '${source.from}';\n` +
        `export const ${name} = /*@__PURE__*/ ${factory}(${tag}, ${element}${rest});\n`,
    });
  }
  return pieces;
}

/** Ionic's module, exporting the factories the pieces made with them import; undefined: unchanged. */
export function withFactoriesExported(ionicReact: string): string | undefined {
  const defined = FACTORIES.filter((name) => ionicReact.includes(`\nconst ${name} = `));
  return defined.length === FACTORIES.length
    ? `${ionicReact}\nexport { ${defined.join(', ')} };\n`
    : undefined;
}

/** The wrappers and the overlay hooks of Ionic's React module that get modules of their own. */
export function ionicReactPieces(ionicReact: string): Map<string, WrapperSource> {
  const made = withFactoriesExported(ionicReact) ? factorySources(ionicReact) : new Map();
  return new Map([...wrapperSources(ionicReact), ...made, ...hookSources(ionicReact)]);
}

export function ionicReactWrappersApart(): Plugin {
  // The modules the bundler takes: the packages' ES module builds.
  const moduleOf = (name: string) => fileURLToPath(import.meta.resolve(name));
  const index = moduleOf('@ionic/react');
  const libraries = new Map([
    ['@ionic/react', ionicReactPieces(readFileSync(index, 'utf8'))],
    ['ionicons/icons', iconSources(readFileSync(moduleOf('ionicons/icons'), 'utf8'))],
  ]);
  let appSource = '/src/';
  return {
    name: 'tidemark-library-pieces-apart',
    apply: 'build',
    configResolved(config) {
      appSource = `${config.root.replaceAll('\\', '/')}/src/`;
    },
    resolveId(source, importer) {
      if (source.startsWith(PREFIX)) return `\0${source}`;
      // What a wrapper imports is resolved as from Ionic's own module.
      if (importer?.startsWith(RESOLVED)) return this.resolve(source, index, { skipSelf: true });
      return null;
    },
    load(id) {
      if (!id.startsWith(RESOLVED)) return null;
      const path = id.slice(RESOLVED.length);
      const cut = path.lastIndexOf('/');
      const piece = libraries.get(path.slice(0, cut))?.get(path.slice(cut + 1));
      return piece ? { code: piece.code, moduleSideEffects: false } : null;
    },
    transform(code, id) {
      if (id === index) {
        const exported = withFactoriesExported(code);
        return exported === undefined ? null : { code: exported, map: null };
      }
      const path = id.replaceAll('\\', '/');
      if (!path.startsWith(appSource) || !/\.[jt]sx?$/.test(path)) return null;
      let result = code;
      for (const [library, pieces] of libraries) {
        if (result.includes(library)) result = rewriteImports(result, library, pieces) ?? result;
      }
      return result === code ? null : { code: result, map: null };
    },
  };
}
