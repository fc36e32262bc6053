import { namedRoute, routePath } from '../ui/namedRoutes';

export type { RouteName } from '../ui/namedRoutes';

export interface GeneratedRoute {
  /** The path the page is shown under. */
  path: string;
  /** iOS-style slide for the named pages; the platform's own transition for the error page. */
  transition: 'ios' | 'platform';
}

export class HushbayRoute {
  private static single?: HushbayRoute;

  constructor() {
    if (HushbayRoute.single) return HushbayRoute.single;
    HushbayRoute.single = this;
  }

  /** Names are compared exactly, case included; every other name gives the error page. */
  onGenerateRoute(settings: { name: string }): GeneratedRoute {
    const name = namedRoute(settings.name);
    if (name) return { path: routePath(name), transition: 'ios' };
    return { path: '/error', transition: 'platform' };
  }
}

/** Pages that screens push themselves; opened from outside they make no sense on their own. */
export const PUSHED_PAGE_PREFIXES = ['/playlist', '/favorites', '/web', '/videos', '/side-menu'];

/** Where a start URL leads once the start-up chain is done: nowhere (stay on the main screen) or a named route. */
export function initialRouteFor(pathname: string): GeneratedRoute | null {
  if (pathname === '/' || pathname === '') return null;
  if (PUSHED_PAGE_PREFIXES.some((p) => pathname === p || pathname.startsWith(`${p}/`))) return null;
  const route = new HushbayRoute().onGenerateRoute({ name: pathname.replace(/^\//, '') });
  // The main screen is already on display under every start.
  return route.path === '/' ? null : route;
}
