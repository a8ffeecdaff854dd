import { IonApp } from '@ionic/react';
import { useEffect, useState } from 'react';
import { sDelegate, SProvider, type SLocale } from '@/l10n/s';
import { AppRouter } from '@/router/app_router';
import { connectNavigation, initialLocation } from '@/router/connect_navigation';
import type { FlagSource } from './flag_source';
import { MainNavigatorWidget } from './main_navigator_widget';
import { RouterProvider } from './router_context';

export interface NavigatorAppProps {
  /** The catalogue's locale; the browser's language when supported, else English. */
  readonly locale?: SLocale;
  readonly hasAppstoreUpdate?: FlagSource;
  /** A router made elsewhere; by default one at the platform's start location. */
  readonly router?: AppRouter;
}

function browserLocale(): SLocale {
  const language = typeof navigator === 'undefined' ? 'en' : navigator.language;
  return sDelegate.isSupported(language) ? language : 'en';
}

/**
 * The app frame around the navigator: Ionic, the catalogue, the router tied to the platform's
 * back and address bar. Renders as the app's root until the root view takes its place.
 */
export function NavigatorApp({ locale, hasAppstoreUpdate, router: given }: NavigatorAppProps) {
  const [router] = useState(() => given ?? new AppRouter(initialLocation()));
  useEffect(() => connectNavigation(router), [router]);
  return (
    <IonApp>
      <SProvider locale={locale ?? browserLocale()}>
        <RouterProvider router={router}>
          <MainNavigatorWidget hasAppstoreUpdate={hasAppstoreUpdate} />
        </RouterProvider>
      </SProvider>
    </IonApp>
  );
}
