import { useCallback, useEffect, useMemo, useState } from 'react';
import { IonContent, IonPage } from '@ionic/react';
import { showInfoSnackBar } from '../ui/infoSnackBar';
import { NetworkAlert } from './NetworkAlert';
import { App_Helper } from '../ui/App_Helper';
import { printLog } from '../platform/log/printLog';
import { useMainScreenAds } from '../ads/useMainScreenAds';
import { CategoryScreen } from '../browse/CategoryScreen';
import { favouritesArePersistent, favouritesRebuilt, whenFavouritesOpen } from './startupSteps';
import { useFavouriteNotices } from '../favourites/useFavouriteNotices';
import { usePageTransitionMark } from '../ui/PageScope';
import './MainScreen.css';

let warnedAboutMemory = false;
export const MEMORY_ONLY_MESSAGE =
  'This browser gives Velmora no lasting storage: favourites will not be kept after you leave.';

const notify = (message: string) => void showInfoSnackBar(message);
const notRebuiltYet = () => undefined;

/** Whether the favourites database is open: the screen is drawn before it is. */
function useFavouritesOpen(): boolean {
  const [open, setOpen] = useState(false);
  useEffect(() => {
    let live = true;
    void whenFavouritesOpen().then((opened) => live && setOpen(opened));
    return () => {
      live = false;
    };
  }, []);
  return open;
}

/** The page the start-up chain ends on: the category screen, the network warning and the start-up ad. */
export function MainScreen() {
  const [offline, setOffline] = useState(false);
  const closeAlert = useCallback(() => setOffline(false), []);
  useMainScreenAds();
  const favouritesOpen = useFavouritesOpen();
  // What the open found is told once it is known.
  useFavouriteNotices(
    useMemo(() => (favouritesOpen ? favouritesRebuilt : notRebuiltYet), [favouritesOpen]),
    notify,
  );
  const mark = usePageTransitionMark();

  useEffect(() => {
    // Said once per run: favourites live in memory only when the browser gives no durable storage.
    if (favouritesOpen && !warnedAboutMemory && !favouritesArePersistent()) {
      warnedAboutMemory = true;
      void showInfoSnackBar(MEMORY_ONLY_MESSAGE);
    }
  }, [favouritesOpen]);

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
    <IonPage className="main-screen" {...mark}>
      <IonContent fullscreen scrollY={false} className="main-screen__content">
        <CategoryScreen />
      </IonContent>
      {offline && <NetworkAlert onClose={closeAlert} />}
    </IonPage>
  );
}
