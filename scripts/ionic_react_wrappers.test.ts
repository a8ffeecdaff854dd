import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';

import { describe, expect, it } from 'vitest';

import {
  factorySources,
  hookSources,
  iconSources,
  ionicReactPieces,
  rewriteImports,
  withFactoriesExported,
  wrapperSources,
} from './ionic_react_wrappers';

// Ionic's React module in the form its build writes it.
const IONIC_REACT = `import React from 'react';
import { createComponent } from '@stencil/react-output-target/runtime';
import { IonBadge as IonBadge$1, defineCustomElement as defineCustomElement$5 } from '@ionic/core/components/ion-badge.js';
import { IonInput as IonInput$1, defineCustomElement as defineCustomElement$q } from '@ionic/core/components/ion-input.js';
import { defineCustomElement as defineCustomElement$1h } from '@ionic/core/components/ion-back-button.js';
const IonBadge = /*@__PURE__*/ createComponent({
    tagName: 'ion-badge',
    elementClass: IonBadge$1,
    react: React,
    events: {},
    defineCustomElement: defineCustomElement$5
});
const IonInput = /*@__PURE__*/ createComponent({
    tagName: 'ion-input',
    elementClass: IonInput$1,
    react: React,
    events: {
        onIonInput: 'ionInput',
        onIonChange: 'ionChange'
    },
    defineCustomElement: defineCustomElement$q
});
const IonBackButtonInner = /*@__PURE__*/ createReactComponent('ion-back-button', undefined, undefined, defineCustomElement$1h);
`;

describe('Ionic wrappers apart', () => {
  // The sample's third definition calls `createReactComponent`, not `createComponent`, so it
  // yields no wrapper. The import rewriting cases below use this same map, which therefore knows
  // `IonBadge` and `IonInput` only.
  const wrappers = wrapperSources(IONIC_REACT);

  it("makes each plain wrapper a module of its own from Ionic's definition", () => {
    expect([...wrappers.keys()]).toEqual(['IonBadge', 'IonInput']);
    // Compared as a whole because the definition's body is copied as it stands, `$` names
    // included. The exported name is the part of the local one before its `$`: `IonInput$1` is
    // imported as `IonInput`.
    expect(wrappers.get('IonInput')?.code).toBe(
      "import React from 'react';\n" +
        "import { createComponent } from '@stencil/react-output-target/runtime';\n" +
        "import { IonInput as IonInput$1, defineCustomElement as defineCustomElement$q } from '@ionic/core/components/ion-input.js';\n" +
        'export const IonInput = /*@__PURE__*/ createComponent({\n' +
        "    tagName: 'ion-input',\n" +
        '    elementClass: IonInput$1,\n' +
        '    react: React,\n' +
        '    events: {\n' +
        "        onIonInput: 'ionInput',\n" +
        "        onIonChange: 'ionChange'\n" +
        '    },\n' +
        '    defineCustomElement: defineCustomElement$q\n' +
        '});\n',
    );
  });

  // Each moved name gets an import statement of its own, while the names that stay share one. In
  // the second case the trailing comma leaves an empty part, which is skipped, and with no name
  // left over the statement for the library goes altogether.
  it.each([
    [
      'moves the wrappers and keeps the rest',
      `import { IonInput, IonPage, useIonAlert } from "@ionic/react";`,
      "import { IonInput } from 'virtual:tidemark-apart/@ionic/react/IonInput';\n" +
        "import { IonPage, useIonAlert } from '@ionic/react';",
    ],
    [
      'keeps a local name and drops an emptied import',
      `import {\n  IonBadge as Badge,\n  IonInput,\n} from '@ionic/react';`,
      "import { IonBadge as Badge } from 'virtual:tidemark-apart/@ionic/react/IonBadge';\n" +
        "import { IonInput } from 'virtual:tidemark-apart/@ionic/react/IonInput';",
    ],
  ])('%s', (_, code, rewritten) => {
    expect(rewriteImports(code, '@ionic/react', wrappers)).toBe(rewritten);
  });

  it.each([
    `import { IonPage } from '@ionic/react';`,
    `import { IonInput } from '@ionic/react-router';`,
    `const x = 1;`,
  ])('leaves %s alone', (code) => {
    expect(rewriteImports(code, '@ionic/react', wrappers)).toBeUndefined();
  });

  it('gives each icon a module of its own', () => {
    // The first icon lacks its semicolon on purpose: the pattern takes either form, and the module
    // written out ends with one in both.
    const icons = iconSources(
      '/* Ionicons */\n\nexport const star = "data:image/svg+xml;utf8,<svg a=\'1\'/>"\n' +
        'export const starOutline = "data:image/svg+xml;utf8,<svg b=\'2\'/>";\n',
    );
    expect([...icons.values()].map((icon) => icon.code)).toEqual([
      'export const star = "data:image/svg+xml;utf8,<svg a=\'1\'/>";\n',
      'export const starOutline = "data:image/svg+xml;utf8,<svg b=\'2\'/>";\n',
    ]);
    expect(rewriteImports(`import { star } from 'ionicons/icons';`, 'ionicons/icons', icons)).toBe(
      "import { star } from 'virtual:tidemark-apart/ionicons/icons/star';",
    );
  });

  describe('the overlay hooks', () => {
    // Read while the tests are being collected, so a package that cannot be resolved fails the
    // file before any of its cases run.
    const installed = readFileSync(fileURLToPath(import.meta.resolve('@ionic/react')), 'utf8');
    const hooks = hookSources(installed);

    // Were they not found, the alert and the action sheet would be back in the first page.
    it("finds the installed Ionic's hooks and gives each its overlay and the code they share", () => {
      // Other hooks may be found as well; these two are the ones that must be.
      expect([...hooks.keys()]).toEqual(
        expect.arrayContaining(['useIonAlert', 'useIonActionSheet']),
      );
      const alert = hooks.get('useIonAlert')?.code ?? '';
      expect(alert).toMatch(/^import \{ alertController \} from '@ionic\/core\/components';$/m);
      // The local name carries a suffix made by the library's build, so the pattern accepts
      // whatever stands there.
      expect(alert).toMatch(
        /^import \{ defineCustomElement as \S+ \} from '@ionic\/core\/components\/ion-alert\.js';$/m,
      );
      expect(alert).toMatch(/^export function useIonAlert\(\) \{$/m);
      for (const shared of [
        'function useController(',
        'const attachProps = ',
        'const syncEvent = ',
      ]) {
        // Splitting gives two parts exactly when the text occurs once. Missing, the hook would
        // call something undefined; twice, the module would declare the same name again.
        expect(alert.split(shared)).toHaveLength(2);
      }
      expect(alert).not.toMatch(/ion-action-sheet|actionSheetController/);
    });

    // Each row renames one text that the cutting looks for. Without it the shared code cannot be
    // put together, and the result must be empty, not a set of hooks that lack a helper.
    it.each([
      ['the props helpers end', 'const arrayToMap = '],
      ['the props helper', 'const attachProps = '],
      ['the controller', 'function useController('],
    ])('leaves the hooks where they are when %s is not found', (_what, text) => {
      // The renamed text need not be valid code, as it is only searched and never run.
      expect(hookSources(installed.replace(text, 'const renamed = ')).size).toBe(0);
    });
  });

  describe("the components made by the module's factories", () => {
    const installed = readFileSync(fileURLToPath(import.meta.resolve('@ionic/react')), 'utf8');

    // Were they not found, the sliding option and the action sheet would be back in the first page.
    it("gives the installed Ionic's links and inline overlays each a module with its element", () => {
      // Covers both factories: the button and the sliding option are made by the routing one, the
      // action sheet and the modal by the overlay one.
      const made = factorySources(installed);
      expect([...made.keys()]).toEqual(
        expect.arrayContaining(['IonButton', 'IonItemOption', 'IonActionSheet', 'IonModal']),
      );
      const sheet = made.get('IonActionSheet')?.code ?? '';
      expect(sheet).toMatch(/^import \{ createInlineOverlayComponent \} from '@ionic\/react';$/m);
      // The back-reference holds the import and the call together: the local name brought in from
      // the element's module must be the very one handed to the factory.
      expect(sheet).toMatch(
        /^import \{ defineCustomElement as (\S+) \} from '@ionic\/core\/components\/ion-action-sheet\.js';\nexport const IonActionSheet = \/\*@__PURE__\*\/ createInlineOverlayComponent\('ion-action-sheet', \1\);$/m,
      );
      // The modal's host flag goes with it.
      expect(made.get('IonModal')?.code).toMatch(/, true\);\n$/);
      // Here the factory is given the element's class, where the action sheet's is given
      // `defineCustomElement`, so the imported name has to be carried over from the library's own
      // import.
      expect(made.get('IonItemOption')?.code).toMatch(
        /^import \{ IonItemOption as (\S+) \} from '@ionic\/core\/components\/ion-item-option\.js';\nexport const IonItemOption = \/\*@__PURE__\*\/ createRoutingComponent\('ion-item-option', \1\);$/m,
      );
      expect(withFactoriesExported(installed)).toMatch(
        /\nexport \{ createRoutingComponent, createInlineOverlayComponent \};\n$/,
      );
    });

    // One missing factory is enough to keep back the components of both, since the export is added
    // for the two together or not at all.
    it.each(['createRoutingComponent', 'createInlineOverlayComponent'])(
      'leaves those components where they are when %s is not found',
      (factory) => {
        // Only the factory's definition is renamed. The calls to it still match, so
        // `factorySources` alone would go on making modules that import a factory Ionic's module
        // does not export; the check in `ionicReactPieces` prevents that.
        const renamed = installed.replaceAll(`const ${factory} = `, 'const renamed = ');
        expect(withFactoriesExported(renamed)).toBeUndefined();
        const pieces = ionicReactPieces(renamed);
        // False only when neither component is there, so this covers the factory that was renamed
        // and the one that was not.
        expect(pieces.has('IonItemOption') || pieces.has('IonActionSheet')).toBe(false);
      },
    );
  });
});
