/** A locale of the app frame: a language code and, for the fallback, a country. */
export interface AppLocale {
  readonly languageCode: string;
  readonly countryCode?: string;
}

/** English of the United States: what a device without a supported language gets. */
export const fallbackLocale: AppLocale = { languageCode: 'en', countryCode: 'US' };

/**
 * The language code of the platform's locale name: what comes before the first "_" ("de" of
 * "de_AT"). A browser writes its tags with "-" ("de-AT"), which counts the same.
 */
export function languageCodeOf(localeName: string): string {
  return localeName.replaceAll('-', '_').split('_')[0] ?? '';
}

/**
 * The current language code of a locale tag: deprecated codes become their successors ("iw" is
 * "he", "in" is "id", "mo" is "ro") as the platform's locale data maps them.
 */
export function canonicalLanguage(tag: string): string {
  const language = languageCodeOf(tag).toLowerCase();
  try {
    const [canonical] = Intl.getCanonicalLocales(language);
    return canonical === undefined ? language : languageCodeOf(canonical);
  } catch {
    // Not a well-formed tag: it can only match a supported code written the same way.
    return language;
  }
}

/**
 * The supported locale that the app frame shows: the first supported locale whose language is
 * that of the first device locale that has one; the country does not count. No device locale, or
 * none that matches, gives English of the United States.
 */
export function resolveLocale(
  deviceLocales: readonly string[] | undefined,
  supported: readonly string[],
): AppLocale {
  for (const device of deviceLocales ?? []) {
    const language = canonicalLanguage(device);
    const match = supported.find((locale) => canonicalLanguage(locale) === language);
    if (match !== undefined) return { languageCode: languageCodeOf(match) };
  }
  return fallbackLocale;
}
