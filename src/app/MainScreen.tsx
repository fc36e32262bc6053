import { useEffect, useState } from 'react';
import { IonAlert, IonContent, IonPage } from '@ionic/react';
import { App_Helper } from '../ui/App_Helper';
import { printLog } from '../platform/log/printLog';
import { mainScreenHooks } from './mainScreenHooks';
import './MainScreen.css';

/** The page the start-up chain ends on: the category screen, the network warning and the start-up ad. */
export function MainScreen() {
  const [offline, setOffline] = useState(false);
  const { RootScreen, useStartupAd } = mainScreenHooks;
  useStartupAd();

  useEffect(() => {
    // Start-up measurement point for the benchmarks.
    requestAnimationFrame(() => performance.mark('main-screen-shown'));
  }, []);

  useEffect(() => {
    let live = true;
    // loadInitial(): one network check; the warning is not repeated.
    App_Helper.hasNetwork()
      .then((connected) => live && !connected && setOffline(true))
      .catch((error) => printLog(`[ERROR] hasNetwork: ${String(error)}`));
    return () => {
      live = false;
    };
  }, []);

  return (
    <IonPage className="main-screen">
      <IonContent fullscreen scrollY={false} className="main-screen__content">
        <RootScreen />
      </IonContent>
      <IonAlert
        isOpen={offline}
        header="Internet Problem"
        message="Internet not detected. Please activate it."
        backdropDismiss
        onDidDismiss={() => setOffline(false)}
      />
    </IonPage>
  );
}
