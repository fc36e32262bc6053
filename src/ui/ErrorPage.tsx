import { IonContent, IonPage } from '@ionic/react';
import './ErrorPage.css';

/** The page of a route name nobody knows: only the word "Error", centred; no bar, no button. */
export function ErrorPage() {
  return (
    <IonPage className="error-page">
      <IonContent fullscreen scrollY={false}>
        <div className="error-page__body">Error</div>
      </IonContent>
    </IonPage>
  );
}
