/*
 * Maps URL paths to pages inside one Ionic outlet and wraps each page in a scope that carries its
 * transition. Pages reached by name take that transition from the route table, while pushed pages
 * state their own or leave it out. Beside the outlet, but still inside the router, sit a one-time
 * push of the start route and the opener for a shared mix, which is mounted only when a link was
 * read.
 */
import { Suspense, lazy, useEffect, useRef, type ReactElement } from 'react';
import { IonRouterOutlet, useIonRouter } from '@ionic/react';
import { IonReactRouter } from '@ionic/react-router';
import { Route } from 'react-router-dom';
import { MainScreen } from './MainScreen';
import { SplashScreen } from './SplashScreen';
import { ErrorPage } from '../ui/ErrorPage';
import { PageScope, type PageTransitionKind } from '../ui/PageScope';
import { pageTransition } from '../ui/pageTransition';
import { FAVORITES_PATH, PLAYLIST_PATH, SIDE_MENU_PATH, VIDEOS_PATH, WEB_PATH } from '../browse/pageArgs';
import { ALL_LAZY_PAGES, PlaylistPage, SideMenuPage, SoundScreenPage, VideosPage, WebPage } from './pages';
import { preloadPages, type LazyPage } from './lazyPage';
import { LoadingView } from './LoadingView';
import { HushbayRoute, type GeneratedRoute, type RouteName } from './HushbayRoute';
import type { MixLinkReading } from '../mixes/mixLink';

// Fetched only when the app was opened with a mix link.
const SharedMixOpener = lazy(() =>
  import('../mixes/views/SharedMixOpener').then((m) => ({ default: m.SharedMixOpener })),
);

/** Opens the named route the app was started with, above the main screen, once. */
function InitialRoute({ route }: { route: GeneratedRoute | null }) {
  // The hook needs the router's context, which is why this is a component rendered inside
  // `IonReactRouter` and not an effect in `AppRouter` itself.
  const router = useIonRouter();
  // The effect runs again whenever `router` or `route` changes identity; without this flag the
  // start page could be pushed again later.
  const done = useRef(false);
  useEffect(() => {
    if (done.current || !route) return;
    done.current = true;
    router.push(route.path, 'forward', 'push');
  }, [route, router]);
  return null;
}

/**
 * Each lazy page gets its own Suspense boundary, so one that is still loading shows the loading
 * view in its own place while the outlet and the other pages stay mounted.
 */
function Lazy({ page: Page }: { page: LazyPage }) {
  return (
    <Suspense fallback={<LoadingView />}>
      <Page />
    </Suspense>
  );
}

/** A named route's page, with the transition the route table gives it. */
function named(name: RouteName, page: ReactElement): ReactElement {
  // Only the transition is read here. The path is written out again on the `Route`, so it must
  // agree with the table, as "SoundScreen" does with "/SoundScreen".
  const route = new HushbayRoute().onGenerateRoute({ name });
  return <PageScope transition={route.transition === 'ios' ? 'ios' : 'platform'}>{page}</PageScope>;
}

function pushed(page: ReactElement, transition?: PageTransitionKind): ReactElement {
  return <PageScope transition={transition}>{page}</PageScope>;
}

export function AppRouter({
  initial,
  sharedMix = { kind: 'none' },
}: {
  initial: GeneratedRoute | null;
  sharedMix?: MixLinkReading;
}) {
  // Starts once, after the first commit, so preloading does not delay the first page.
  useEffect(() => preloadPages(ALL_LAZY_PAGES), []);
  return (
    <IonReactRouter>
      {/* Every page runs its own transition, whichever way it is opened or closed. */}
      <IonRouterOutlet animation={pageTransition}>
        {/* The one main screen: the name "MainScreen" leads here (HushbayRoute). */}
        <Route caseSensitive path="/" element={named('MainScreen', <MainScreen />)} />
        <Route
          caseSensitive
          path="/SplashScreen"
          element={named('SplashScreen', <SplashScreen duration={5000} curve="ease-out" />)}
        />
        <Route
          caseSensitive
          path="/SoundScreen"
          element={named('SoundScreen', <Lazy page={SoundScreenPage} />)}
        />
        <Route caseSensitive path={PLAYLIST_PATH} element={pushed(<Lazy page={PlaylistPage} />)} />
        <Route caseSensitive path={FAVORITES_PATH} element={pushed(<Lazy page={PlaylistPage} />)} />
        <Route
          caseSensitive
          path={SIDE_MENU_PATH}
          element={pushed(<Lazy page={SideMenuPage} />, 'slide-right')}
        />
        <Route caseSensitive path={WEB_PATH} element={pushed(<Lazy page={WebPage} />)} />
        <Route caseSensitive path={VIDEOS_PATH} element={pushed(<Lazy page={VideosPage} />)} />
        <Route caseSensitive path="/error" element={pushed(<ErrorPage />)} />
        <Route path="*" element={pushed(<ErrorPage />)} />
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
