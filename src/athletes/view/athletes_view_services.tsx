import { createContext, type ReactNode, useContext } from 'react';

import type { Haptics } from '@/platform/haptics';
import type { PreferenceStore } from '@/platform/preferences';
import type { UrlLauncher } from '@/platform/url_launcher';

import type { AthletesSearchClient } from '../cubit/athletes_search_cubit';

/**
 * What the athlete pages take from the app besides their holders: a new rankings client for each
 * search view's own holder, the haptic motor, the URL launcher, the preferences, and where a
 * failure goes that the user is not shown. The root view provides it once; page tests pass fakes.
 */
export interface AthletesViewServices {
  searchClient(): AthletesSearchClient;
  readonly haptics: Haptics;
  readonly urlLauncher: UrlLauncher;
  /** Where the one-time hints remember that they were shown. */
  readonly preferences: PreferenceStore | Promise<PreferenceStore>;
  report(error: unknown): void;
}

const AthletesViewContext = createContext<AthletesViewServices | null>(null);

export function AthletesViewServicesProvider({
  services,
  children,
}: {
  services: AthletesViewServices;
  children?: ReactNode;
}) {
  return <AthletesViewContext.Provider value={services}>{children}</AthletesViewContext.Provider>;
}

export function useAthletesViewServices(): AthletesViewServices {
  const services = useContext(AthletesViewContext);
  if (services === null) {
    throw new Error('The athlete pages need an AthletesViewServicesProvider above them.');
  }
  return services;
}
