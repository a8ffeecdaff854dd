/*
 * Renders a static Ionic page with a title bar and one heading; it takes no props and holds no
 * state.
 */
import { IonApp, IonContent, IonHeader, IonPage, IonTitle, IonToolbar } from '@ionic/react';

export function HomePage() {
  return (
    <IonApp>
      <IonPage>
        <IonHeader>
          <IonToolbar>
            <IonTitle>Tidemark</IonTitle>
          </IonToolbar>
        </IonHeader>
        <IonContent className="ion-padding">
          <h1 data-testid="home.title">Tidemark</h1>
        </IonContent>
      </IonPage>
    </IonApp>
  );
}
