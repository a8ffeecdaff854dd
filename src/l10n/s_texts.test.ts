import { describe, expect, it } from 'vitest';

import { approvedTexts } from './approved_texts';
import type { S, SKey, STexts } from './s';
import { sDeTexts } from './s_de';
import { sEnTexts } from './s_en';
import { sEsTexts } from './s_es';
import { sFrTexts } from './s_fr';
import { messageArity, type SLanguage, sLanguages } from './s_keys';
import { lookupS } from './s_lookup';
import { sNlTexts } from './s_nl';
import { sPtTexts } from './s_pt';
import { sRuTexts } from './s_ru';
import { sSkTexts } from './s_sk';

const texts: { readonly [L in SLanguage]: STexts } = {
  de: sDeTexts,
  en: sEnTexts,
  es: sEsTexts,
  fr: sFrTexts,
  nl: sNlTexts,
  pt: sPtTexts,
  ru: sRuTexts,
  sk: sSkTexts,
};
const englishKeys = Object.keys(sEnTexts).sort();
const others = sLanguages.filter((language) => language !== 'en');

const placeholdersOf = (text: string) => (text.match(/\{\d+\}/g) ?? []).sort();

describe('every language', () => {
  it.each(sLanguages)('%s has exactly the keys of English, none of them empty', (language) => {
    expect(Object.keys(texts[language]).sort()).toEqual(englishKeys);
    const empty = Object.entries(texts[language]).filter(([, text]) => text.trim() === '');
    expect(empty).toEqual([]);
  });

  it.each(sLanguages)('%s has the placeholders of English in every text', (language) => {
    const differing = englishKeys.filter(
      (key) =>
        placeholdersOf(texts[language][key as SKey]).join() !==
        placeholdersOf(sEnTexts[key as SKey]).join(),
    );
    expect(differing).toEqual([]);
  });

  it.each(sLanguages)('%s answers every key through its catalogue', (language) => {
    const s = lookupS(language);
    for (const key of englishKeys as SKey[]) {
      const member: unknown = s[key];
      if (Object.hasOwn(messageArity, key)) {
        const arity = messageArity[key as keyof typeof messageArity];
        const args = ['«a»', '«b»'].slice(0, arity);
        const text = (member as (...a: string[]) => string)(...args);
        expect(text).not.toMatch(/\{\d\}/);
        for (const arg of args) expect(text).toContain(arg);
      } else {
        expect(member).toBe(texts[language][key]);
      }
    }
  });
});

describe('the texts that take parameters', () => {
  it('are exactly the ones whose English text has placeholders, with that many parameters', () => {
    const withPlaceholders = englishKeys.filter(
      (key) => placeholdersOf(sEnTexts[key as SKey]).length > 0,
    );
    expect(Object.keys(messageArity).sort()).toEqual(withPlaceholders);
    for (const [key, arity] of Object.entries(messageArity)) {
      expect(new Set(placeholdersOf(sEnTexts[key as SKey])).size).toBe(arity);
    }
  });
});

describe('approved wording', () => {
  it.each(approvedTexts)('%s in %s reads %j', (key, language, text) => {
    expect(Object.hasOwn(sEnTexts, key)).toBe(true);
    expect(texts[language][key as SKey]).toBe(text);
  });

  // Keys approved in English only are ours to translate, and a translation is never the English
  // text left in place; keys that may keep English have all eight texts approved.
  const approvedIn = new Map<SKey, Set<SLanguage>>();
  for (const [key, language] of approvedTexts) {
    approvedIn.set(key as SKey, (approvedIn.get(key as SKey) ?? new Set()).add(language));
  }
  const ours = englishKeys.filter((key) => {
    const languages = approvedIn.get(key as SKey);
    return languages !== undefined && languages.size === 1 && languages.has('en');
  }) as SKey[];

  it('covers every key in English', () => {
    expect([...approvedIn.keys()].sort()).toEqual(englishKeys);
    expect(ours.length).toBeGreaterThan(150);
  });

  it.each(others)('%s translates every key approved only in English', (language) => {
    const untranslated = ours.filter((key) => texts[language][key] === sEnTexts[key]);
    expect(untranslated).toEqual([]);
  });
});

describe('withdrawing an athlete', () => {
  // German says both with one word; elsewhere the withdrawal of an entry must not read as signing
  // out of the account.
  it.each(others.filter((language) => language !== 'de'))(
    '%s does not word it as signing out',
    (language) => {
      expect(texts[language].athlete_withdraw).not.toBe(texts[language].logout);
    },
  );

  it.each([
    ['en', /log ?out/i],
    ['es', /sesión/i],
    ['fr', /déconnect/i],
    ['nl', /uitlog/i],
    ['pt', /^sair$/i],
    ['ru', /^выйти$/i],
    ['sk', / sa$/],
  ] as const)('%s avoids the words of signing out', (language, signingOut) => {
    expect(texts[language].athlete_withdraw).not.toMatch(signingOut);
  });
});

// Compile-time guarantees: each line below must be rejected by the type checker.
export function rejectedByTheCompiler(s: S): void {
  const { strokes_1: _dropped, ...withoutAKey } = sEnTexts;
  // @ts-expect-error a language lacking a key
  const missing: STexts = withoutAKey;
  // @ts-expect-error a key the catalogue does not have
  const unknown: STexts = { ...sEnTexts, strokes_100: 'Fins' };
  // @ts-expect-error a text with a parameter lacking its placeholder
  const noPlaceholder: STexts = { ...sEnTexts, h: 'Heat' };
  // @ts-expect-error a text with two parameters lacking the second placeholder
  const noSecond: STexts = { ...sEnTexts, agegroups_a4: '{1} years' };
  const reordered: STexts = { ...sEnTexts, agegroups_a4: 'ab {2} bis {1}' };
  // @ts-expect-error a parameter left out at the call
  s.agegroups_a4(10);
  // @ts-expect-error a countdown is an integer
  s.reload_in('soon');
  void [missing, unknown, noPlaceholder, noSecond, reordered];
}
