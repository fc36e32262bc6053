import { useEffect, useState } from 'react';
import { IonAlert, IonContent, IonPage, IonToast } from '@ionic/react';
import { App_Helper } from '../ui/App_Helper';
import { printLog } from '../platform/log/printLog';
import { useMainScreenAds } from '../ads/useMainScreenAds';
import { CategoryScreen } from '../browse/CategoryScreen';
import { favouritesArePersistent } from './startupSteps';
import './MainScreen.css';

let warnedAboutMemory = false;

/** The page the start-up chain ends on: the category screen, the network warning and the start-up ad. */
export function MainScreen() {
  const [offline, setOffline] = useState(false);
  const [memoryOnly, setMemoryOnly] = useState(false);
  useMainScreenAds();

  useEffect(() => {
    // Said once per run: favourites live in memory only when the browser gives no durable storage.
    if (!warnedAboutMemory && !favouritesArePersistent()) {
      warnedAboutMemory = true;
      setMemoryOnly(true);
    }
  }, []);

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
        <CategoryScreen />
        <IonToast
          isOpen={memoryOnly}
          position="top"
          duration={6000}
          message="This browser gives Velmora no lasting storage: favourites will not be kept after you leave."
          onDidDismiss={() => setMemoryOnly(false)}
        />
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
