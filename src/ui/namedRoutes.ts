/** The routes that can be asked for by name: from outside the app, and by deeplink entries of the catalogue. */
export type RouteName = 'MainScreen' | 'SplashScreen' | 'SoundScreen';

export const ROUTE_NAMES: readonly RouteName[] = ['MainScreen', 'SplashScreen', 'SoundScreen'];

/** The named route `name` asks for, compared exactly (case included); undefined for any other name. */
export function namedRoute(name: string): RouteName | undefined {
  return ROUTE_NAMES.find((n) => n === name);
}

/**
 * Where each name leads. The main screen is the bottom page, shown at "/": its name leads back to
 * it, so that no second main screen (with a second network check and category read) is stacked.
 */
const ROUTE_PATHS: Record<RouteName, string> = {
  MainScreen: '/',
  SplashScreen: '/SplashScreen',
  SoundScreen: '/SoundScreen',
};

export function routePath(name: RouteName): string {
  return ROUTE_PATHS[name];
}
