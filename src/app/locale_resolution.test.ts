/*
 * Table-driven checks of how a device's locale list becomes the app's locale, and of the two
 * helpers that reduce a tag to its language. The resolver builds on both helpers, so a break in
 * either can also show in its own cases.
 */
import { describe, expect, it } from 'vitest';

import { supportedLocales } from '@/l10n/s';

import { canonicalLanguage, languageCodeOf, resolveLocale } from './locale_resolution';

describe('resolveLocale', () => {
  // Device locales are tried in order and the first with a supported language wins: Italian
  // matches nothing, so Dutch follows, without its country. "@@" makes `Intl` throw, is then
  // compared as written, and leaves the turn to Slovak.
  it.each([
    ['Austrian German', ['de_AT'], { languageCode: 'de' }],
    ['Brazilian Portuguese', ['pt_BR'], { languageCode: 'pt' }],
    ['a browser tag', ['fr-CA'], { languageCode: 'fr' }],
    ['Italian, then Dutch of Belgium', ['it_IT', 'nl_BE'], { languageCode: 'nl' }],
    ['Italian, then French', ['it', 'fr'], { languageCode: 'fr' }],
    ['Italian alone', ['it'], { languageCode: 'en', countryCode: 'US' }],
    ['Hebrew under its old code', ['iw'], { languageCode: 'en', countryCode: 'US' }],
    ['no device locale', [], { languageCode: 'en', countryCode: 'US' }],
    ['a malformed tag, then Slovak', ['@@', 'sk_SK'], { languageCode: 'sk' }],
  ])('%s', (_name, device, expected) => {
    expect(resolveLocale(device, supportedLocales)).toEqual(expected);
  });

  it('gives English of the United States when the platform reports no locales', () => {
    expect(resolveLocale(undefined, supportedLocales)).toEqual({
      languageCode: 'en',
      countryCode: 'US',
    });
  });

  it('compares languages after mapping deprecated codes, on either side', () => {
    expect(resolveLocale(['iw_IL'], ['de', 'he'])).toEqual({ languageCode: 'he' });
    // The answer keeps the supported list's spelling: "in" and "id" both compare as "id", yet "in"
    // is returned.
    expect(resolveLocale(['id'], ['en', 'in'])).toEqual({ languageCode: 'in' });
    expect(resolveLocale(['mo'], ['ro'])).toEqual({ languageCode: 'ro' });
  });
});

describe('canonicalLanguage', () => {
  it.each([
    ['iw', 'he'],
    ['in', 'id'],
    ['ji', 'yi'],
    ['jw', 'jv'],
    ['mo', 'ro'],
    ['DE_at', 'de'],
  ])('%s is %s', (tag, language) => {
    expect(canonicalLanguage(tag)).toBe(language);
  });
});

describe('languageCodeOf', () => {
  it.each([
    ['de_AT', 'de'],
    ['pt-BR', 'pt'],
    ['en', 'en'],
    ['zh_Hant_TW', 'zh'],
  ])('%s is %s', (name, code) => {
    expect(languageCodeOf(name)).toBe(code);
  });
});
