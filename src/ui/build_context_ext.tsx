import { createContext, type ReactNode, useContext } from 'react';

import { useDarkModeOn } from './theme/dark_mode';

const LangContext = createContext<string | undefined>(undefined);

/**
 * Names the display locale that the catalogue was resolved to, for the views below. The root view
 * puts it beside the catalogue's provider.
 */
export function LangProvider({
  lang,
  children,
}: {
  readonly lang: string;
  readonly children?: ReactNode;
}) {
  return <LangContext.Provider value={lang}>{children}</LangContext.Provider>;
}

/** Language, and region where there is one, joined by a hyphen: "de-AT" from "de_AT". */
export function languageTag(locale: string): string {
  const [language = '', region] = locale.split(/[-_]/);
  return region ? `${language.toLowerCase()}-${region.toUpperCase()}` : language.toLowerCase();
}

/** The language tag of the display locale (the document's language outside a provider). */
export function useLang(): string {
  const provided = useContext(LangContext);
  if (provided !== undefined) return languageTag(provided);
  const documentLang = typeof document !== 'undefined' ? document.documentElement.lang : '';
  return languageTag(documentLang || 'en');
}

export { useDarkModeOn };
