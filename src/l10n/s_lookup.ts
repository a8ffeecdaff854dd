import type { S } from './s';
import { SEn } from './s_en';
import { type SLanguage, sLanguages } from './s_keys';

/** A locale as the platform reports it: a tag such as "de_AT" or "pt-BR", or its parts. */
export type SLocale =
  | string
  | {
      readonly languageCode: string;
      readonly scriptCode?: string | undefined;
      readonly countryCode?: string | undefined;
    };

/** The locales the app declares, in this order, each by its language alone. */
export const supportedLocales: readonly SLanguage[] = sLanguages;

type SClass = new () => S;

/**
 * English ships with the first page; every other language is its own chunk, fetched once while the
 * app starts (beside the push service), so a user downloads only the texts of their language.
 */
const loaders: { readonly [L in SLanguage]: () => Promise<SClass> } = {
  de: () => import('./s_de').then((m) => m.SDe),
  en: () => Promise.resolve(SEn),
  es: () => import('./s_es').then((m) => m.SEs),
  fr: () => import('./s_fr').then((m) => m.SFr),
  nl: () => import('./s_nl').then((m) => m.SNl),
  pt: () => import('./s_pt').then((m) => m.SPt),
  ru: () => import('./s_ru').then((m) => m.SRu),
  sk: () => import('./s_sk').then((m) => m.SSk),
};

const loaded = new Map<SLanguage, SClass>([['en', SEn]]);

/**
 * The language code of a locale; country and script do not count. The platform hands over
 * canonical codes already, so only the letter case is evened out here: mapping other codes (such
 * as the three-letter "ger") onto the eight languages is not this catalogue's business.
 */
export function languageOfLocale(locale: SLocale): string {
  const tag = typeof locale === 'string' ? locale : locale.languageCode;
  return (tag.split(/[-_]/)[0] ?? '').toLowerCase();
}

function isSLanguage(language: string): language is SLanguage {
  return (sLanguages as readonly string[]).includes(language);
}

function nameOf(locale: SLocale): string {
  if (typeof locale === 'string') return locale;
  return [locale.languageCode, locale.scriptCode, locale.countryCode]
    .filter((part) => part !== undefined && part !== '')
    .join('_');
}

/** A new catalogue for the locale's language; a programming error for any other language. */
export function lookupS(locale: SLocale): S {
  const language = languageOfLocale(locale);
  if (!isSLanguage(language)) throw unsupported(locale);
  const catalogue = loaded.get(language);
  if (!catalogue) {
    throw new Error(
      `The texts of "${language}" are used before they were loaded: await loadS(locale) first.`,
    );
  }
  return new catalogue();
}

function unsupported(locale: SLocale): Error {
  return new Error(
    `S.delegate failed to load unsupported locale "${nameOf(locale)}". The catalogue has ` +
      `texts for ${sLanguages.join(', ')} only; resolve the locale to one of them first.`,
  );
}

/** Fetches the texts of the locale's language once; afterwards `lookupS` serves it at once. */
export async function loadS(locale: SLocale): Promise<S> {
  const language = languageOfLocale(locale);
  if (!isSLanguage(language)) throw unsupported(locale);
  if (!loaded.has(language)) loaded.set(language, await loaders[language]());
  return lookupS(locale);
}

/** Every language at once, for tests that switch between them. */
export async function loadAllS(): Promise<void> {
  await Promise.all(sLanguages.map((language) => loadS(language)));
}

/**
 * Where the root view gets the catalogue of its resolved locale. `load` is synchronous once the
 * language was fetched with `loadS`, so no frame waits for texts after start-up.
 */
export const sDelegate = {
  isSupported(locale: SLocale): boolean {
    return isSLanguage(languageOfLocale(locale));
  },
  load(locale: SLocale): S {
    return lookupS(locale);
  },
  shouldReload(_old: unknown): boolean {
    return false;
  },
} as const;
