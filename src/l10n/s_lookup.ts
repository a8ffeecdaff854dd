import type { S } from './s';
import { SDe } from './s_de';
import { SEn } from './s_en';
import { SEs } from './s_es';
import { SFr } from './s_fr';
import { SNl } from './s_nl';
import { SPt } from './s_pt';
import { SRu } from './s_ru';
import { SSk } from './s_sk';
import { sLanguages, type SLanguage } from './s_keys';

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

const classes: { readonly [L in SLanguage]: new () => S } = {
  de: SDe,
  en: SEn,
  es: SEs,
  fr: SFr,
  nl: SNl,
  pt: SPt,
  ru: SRu,
  sk: SSk,
};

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
  if (!isSLanguage(language)) {
    throw new Error(
      `S.delegate failed to load unsupported locale "${nameOf(locale)}". The catalogue has ` +
        `texts for ${sLanguages.join(', ')} only; resolve the locale to one of them first.`,
    );
  }
  return new classes[language]();
}

/**
 * Where the root view gets the catalogue of its resolved locale. Loading is synchronous, so no
 * frame waits for texts, neither at start nor after a change of language.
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
