import { useEffect, useRef } from 'react';
import { IonRouterOutlet, useIonRouter } from '@ionic/react';
import { IonReactRouter } from '@ionic/react-router';
import { Route } from 'react-router-dom';
import { MainScreen } from './MainScreen';
import { SplashScreen } from './SplashScreen';
import { ErrorPage } from '../ui/ErrorPage';
import type { GeneratedRoute } from './HushbayRoute';

/** Opens the named route the app was started with, above the main screen, once. */
function InitialRoute({ route }: { route: GeneratedRoute | null }) {
  const router = useIonRouter();
  const done = useRef(false);
  useEffect(() => {
    if (done.current || !route) return;
    done.current = true;
    router.push(route.path, 'forward', 'push');
  }, [route, router]);
  return null;
}

export function AppRouter({ initial }: { initial: GeneratedRoute | null }) {
  return (
    <IonReactRouter>
      <IonRouterOutlet>
        <Route caseSensitive path="/" element={<MainScreen />} />
        <Route caseSensitive path="/MainScreen" element={<MainScreen />} />
        <Route caseSensitive path="/SplashScreen" element={<SplashScreen duration={5000} curve="ease-out" />} />
        <Route caseSensitive path="/error" element={<ErrorPage />} />
        <Route path="*" element={<ErrorPage />} />
      </IonRouterOutlet>
      <InitialRoute route={initial} />
    </IonReactRouter>
  );
}
