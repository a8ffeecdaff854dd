import { createContext, type ReactNode, useContext } from 'react';

import type { PreferenceStore } from '@/platform/preferences';

/**
 * What the meet's lists need of the app besides their holders: the best-time choice of the
 * settings. The root view provides it once, from the preference store.
 */
export interface MeetViewServices {
  /** The "showBestType" preference as it is stored now. */
  showBestType(): Promise<number>;
  /** The store of the lists' own choices (sort order, grouping). */
  preferences(): Promise<PreferenceStore>;
}

const MeetViewContext = createContext<MeetViewServices | null>(null);

export function MeetViewServicesProvider({
  services,
  children,
}: {
  services: MeetViewServices;
  children?: ReactNode;
}) {
  return <MeetViewContext.Provider value={services}>{children}</MeetViewContext.Provider>;
}

export function useMeetViewServices(): MeetViewServices {
  const services = useContext(MeetViewContext);
  if (services === null) {
    throw new Error('The meet lists need a MeetViewServicesProvider above them.');
  }
  return services;
}
