import { IonContent, IonPage, useIonRouter } from '@ionic/react';
import './ErrorPage.css';

/**
 * The page of a route name nobody knows: the word "Error", centred, and a way on: a button back to
 * the main screen.
 */
export function ErrorPage() {
  const router = useIonRouter();
  const toMainScreen = () => {
    if (router.canGoBack()) router.goBack();
    else router.push('/', 'back', 'replace');
  };
  return (
    <IonPage className="error-page">
      <IonContent fullscreen scrollY={false}>
        <div className="error-page__body">
          <h1 className="error-page__title">Error</h1>
          <button type="button" className="error-page__home" onClick={toMainScreen}>
            Back to the main screen
          </button>
        </div>
      </IonContent>
    </IonPage>
  );
}
