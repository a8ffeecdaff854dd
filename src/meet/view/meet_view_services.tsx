import { createContext, type ReactNode, useContext } from 'react';

import type { Best } from '@/models/best';
import type { PreferenceStore } from '@/platform/preferences';

/**
 * What the meet's lists need of the app besides their holders: the best-time choice of the
 * settings and the app's lifecycle. The root view provides it once, from the preference store.
 */
export interface MeetViewServices {
  /** The "showBestType" preference as it is stored now. */
  showBestType(): Promise<number>;
  /** The app coming to the foreground and leaving it: the live page counts only in front. */
  readonly lifecycle: {
    onResume(listener: () => void): () => void;
    onPause(listener: () => void): () => void;
  };
  /** Opens a best time's result page on the rankings service's web site. */
  openBestTime(best: Best): void;
  /** The store of the lists' own choices (sort order, grouping). */
  preferences(): Promise<PreferenceStore>;
}

const heldStores = new WeakMap<MeetViewServices, PreferenceStore>();

/** The lists' store, if it was read before through `readPreferences`. */
export function heldPreferences(services: MeetViewServices): PreferenceStore | undefined {
  return heldStores.get(services);
}

/**
 * The lists' store, held once read: a list opened after reads its choices at once. A tap that
 * opens a list reads it while the list's answers are on their way.
 */
export async function readPreferences(services: MeetViewServices): Promise<PreferenceStore> {
  const store = await services.preferences();
  heldStores.set(services, store);
  return store;
}

/** The rankings service's page of a best time's result, over HTTPS. */
export function bestTimeUrl(host: string, bestId: number): string {
  return `https://${host}/index.php?page=resultDetail&id=${encodeURIComponent(String(bestId))}`;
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
