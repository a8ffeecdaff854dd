import { createContext, type ReactNode, useContext, useMemo } from 'react';

import type { S } from './s';
import { languageOfLocale, sDelegate, type SLocale } from './s_lookup';

const SContext = createContext<S | null>(null);

/** Installs the catalogue of a supported locale for every view below it. */
export function SProvider({ locale, children }: { locale: SLocale; children?: ReactNode }) {
  const language = languageOfLocale(locale);
  const catalogue = useMemo(() => sDelegate.load(language), [language]);
  return <SContext.Provider value={catalogue}>{children}</SContext.Provider>;
}

/** The catalogue installed above this view; without one, a programming error. */
export function useS(): S {
  const catalogue = useContext(SContext);
  if (catalogue === null) {
    throw new Error('useS() found no message catalogue: wrap the view tree in an SProvider.');
  }
  return catalogue;
}
