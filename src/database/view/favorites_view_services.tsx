import { Capacitor } from '@capacitor/core';
import { Haptics, ImpactStyle } from '@capacitor/haptics';
import { createContext, type ReactNode, useContext } from 'react';

/**
 * What the star buttons need of the app around them besides their holders (which they read from
 * the holder registry): the message banner, the location of the page on top and the haptic
 * feedback. The root view provides it once, from the banner and the router.
 */
export interface FavoritesViewServices {
  /** The banner: replaces the one shown, for 3 seconds. */
  showMessage(text: string): void;
  /** For a pushed page the location it was pushed with, else the router's current location. */
  currentLocation(): string;
  /** Medium-strength haptic feedback; the default is the device's, and nothing in a browser. */
  hapticMedium?(): void;
}

const FavoritesViewContext = createContext<FavoritesViewServices | null>(null);

export function FavoritesViewServicesProvider({
  services,
  children,
}: {
  services: FavoritesViewServices;
  children?: ReactNode;
}) {
  return <FavoritesViewContext.Provider value={services}>{children}</FavoritesViewContext.Provider>;
}

export function useFavoritesViewServices(): FavoritesViewServices {
  const services = useContext(FavoritesViewContext);
  if (services === null) {
    throw new Error('The star buttons need a FavoritesViewServicesProvider above them.');
  }
  return services;
}

export function deviceHapticMedium(): void {
  if (!Capacitor.isNativePlatform()) return;
  // Feedback only: a device without a motor has nothing to report.
  Haptics.impact({ style: ImpactStyle.Medium }).catch(() => undefined);
}
