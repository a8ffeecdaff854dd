import { getConfig } from '@ionic/react';
import { createContext, type ReactNode, useContext } from 'react';

/** The two looks of the adaptive views: `md` is Android's, `ios` is iOS's. */
export type PlatformLook = 'md' | 'ios';

const LookContext = createContext<PlatformLook | undefined>(undefined);

/** Forces a look for the views below (tests and the showcase render both looks side by side). */
export function PlatformLookProvider({
  look,
  children,
}: {
  readonly look: PlatformLook;
  readonly children?: ReactNode;
}) {
  return <LookContext.Provider value={look}>{children}</LookContext.Provider>;
}

/** Ionic's mode, which start-up chose from the platform (or the forced "?mode="). */
export function ionicLook(): PlatformLook {
  return getConfig()?.get('mode') === 'ios' ? 'ios' : 'md';
}

/** The look of the views here: a forced one above, else the platform's. */
export function usePlatformLook(): PlatformLook {
  return useContext(LookContext) ?? ionicLook();
}
