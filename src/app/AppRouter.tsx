import { useEffect, useRef } from 'react';
import { IonRouterOutlet, useIonRouter } from '@ionic/react';
import { IonReactRouter } from '@ionic/react-router';
import { Route } from 'react-router-dom';
import { MainScreen } from './MainScreen';
import { SplashScreen } from './SplashScreen';
import { Suspense, lazy } from 'react';
import { ErrorPage } from '../ui/ErrorPage';
import { FAVORITES_PATH, PLAYLIST_PATH, SIDE_MENU_PATH, VIDEOS_PATH, WEB_PATH } from '../browse/pageArgs';
import { ALL_LAZY_PAGES, PlaylistPage, SideMenuPage, SoundScreenPage, VideosPage, WebPage } from './pages';
import { preloadPages, type LazyPage } from './lazyPage';
import { LoadingView } from './LoadingView';
import type { GeneratedRoute } from './HushbayRoute';
import type { MixLinkReading } from '../mixes/mixLink';

// Fetched only when the app was opened with a mix link.
const SharedMixOpener = lazy(() =>
  import('../mixes/views/SharedMixOpener').then((m) => ({ default: m.SharedMixOpener })),
);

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

function Lazy({ page: Page }: { page: LazyPage }) {
  return (
    <Suspense fallback={<LoadingView />}>
      <Page />
    </Suspense>
  );
}

export function AppRouter({
  initial,
  sharedMix = { kind: 'none' },
}: {
  initial: GeneratedRoute | null;
  sharedMix?: MixLinkReading;
}) {
  useEffect(() => preloadPages(ALL_LAZY_PAGES), []);
  return (
    <IonReactRouter>
      <IonRouterOutlet>
        <Route caseSensitive path="/" element={<MainScreen />} />
        <Route caseSensitive path="/MainScreen" element={<MainScreen />} />
        <Route
          caseSensitive
          path="/SplashScreen"
          element={<SplashScreen duration={5000} curve="ease-out" />}
        />
        <Route caseSensitive path="/SoundScreen" element={<Lazy page={SoundScreenPage} />} />
        <Route caseSensitive path={PLAYLIST_PATH} element={<Lazy page={PlaylistPage} />} />
        <Route caseSensitive path={FAVORITES_PATH} element={<Lazy page={PlaylistPage} />} />
        <Route caseSensitive path={SIDE_MENU_PATH} element={<Lazy page={SideMenuPage} />} />
        <Route caseSensitive path={WEB_PATH} element={<Lazy page={WebPage} />} />
        <Route caseSensitive path={VIDEOS_PATH} element={<Lazy page={VideosPage} />} />
        <Route caseSensitive path="/error" element={<ErrorPage />} />
        <Route path="*" element={<ErrorPage />} />
      </IonRouterOutlet>
      <InitialRoute route={initial} />
      {sharedMix.kind !== 'none' && (
        <Suspense fallback={null}>
          <SharedMixOpener link={sharedMix} />
        </Suspense>
      )}
    </IonReactRouter>
  );
}
