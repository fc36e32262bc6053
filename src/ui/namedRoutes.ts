/** The routes that can be asked for by name: from outside the app, and by deeplink entries of the catalogue. */
export type RouteName = 'MainScreen' | 'SplashScreen' | 'SoundScreen';

export const ROUTE_NAMES: readonly RouteName[] = ['MainScreen', 'SplashScreen', 'SoundScreen'];

/** The named route `name` asks for, compared exactly (case included); undefined for any other name. */
export function namedRoute(name: string): RouteName | undefined {
  return ROUTE_NAMES.find((n) => n === name);
}
