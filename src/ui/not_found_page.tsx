/*
 * Draws the localized error title in the header and, below it, the location string just as it was
 * passed in. The button takes its label from the meets string and calls the router's `go` with the
 * start location.
 */
import { IonButton, IonContent, IonHeader, IonTitle, IonToolbar } from '@ionic/react';

import { useS } from '@/l10n/s_provider';
import { Locations } from '@/router/locations';

import { useAppRouter } from './main_navigator/router_context';

/** A location that names no page; its one button leads to the start. */
export function NotFoundPage({ location }: { location: string }) {
  const router = useAppRouter();
  const s = useS();
  return (
    <>
      <IonHeader>
        <IonToolbar>
          <IonTitle>{s.error}</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent className="ion-padding">
        <p data-testid="not_found.location">{location}</p>
        <IonButton data-testid="not_found.home" onClick={() => router.go(Locations.start())}>
          {s.meets}
        </IonButton>
      </IonContent>
    </>
  );
}
