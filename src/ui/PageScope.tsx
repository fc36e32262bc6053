import { createContext, useCallback, useContext, useMemo, useState, type ReactNode } from 'react';
import { useIonRouter } from '@ionic/react';
import { useLocation } from 'react-router-dom';

/**
 * How a page comes in and goes out: "ios" slides from the right (the named routes), "slide-right"
 * comes in from the left edge (the side menu), "platform" is the platform's own page transition.
 */
export type PageTransitionKind = 'ios' | 'slide-right' | 'platform';

/** The attribute on a page element that tells the page stack which transition the page runs. */
export const PAGE_TRANSITION_ATTRIBUTE = 'data-page-transition';

interface PageInfo {
  /** The path the page was opened at; it is on display while the location is there. */
  path: string;
  onDisplay: boolean;
  transition: PageTransitionKind;
}

const PageContext = createContext<PageInfo | null>(null);

/**
 * Wraps a routed page. The router keeps pages alive after they are left (for the way back and
 * forward), so "mounted" does not mean "seen": the views of a page ask this scope instead.
 */
export function PageScope({
  transition = 'platform',
  children,
}: {
  transition?: PageTransitionKind;
  children: ReactNode;
}) {
  const { pathname } = useLocation();
  // The router creates a page only when its route is the location, so the first one is its own.
  const [path] = useState(pathname);
  const onDisplay = pathname === path;
  const info = useMemo(() => ({ path, onDisplay, transition }), [path, onDisplay, transition]);
  return <PageContext.Provider value={info}>{children}</PageContext.Provider>;
}

/** Whether the calling view's page is the one on display. Views outside any page always are. */
export function usePageOnDisplay(): boolean {
  return useContext(PageContext)?.onDisplay ?? true;
}

/** The attribute a page puts on its `IonPage`, so that the page stack runs the page's transition. */
export function usePageTransitionMark(): { [PAGE_TRANSITION_ATTRIBUTE]?: PageTransitionKind } {
  const transition = useContext(PageContext)?.transition ?? 'platform';
  return transition === 'platform' ? {} : { [PAGE_TRANSITION_ATTRIBUTE]: transition };
}

/**
 * Opens and closes pages from a page's views, only while that page is on display: a second tap
 * that lands while the first one's page is already on its way opens nothing more.
 */
export function usePageRouter(): { isOnDisplay(): boolean; push(path: string): void; goBack(): void } {
  const router = useIonRouter();
  const page = useContext(PageContext);
  // Read at the tap: the location changes at once, before the views are drawn again.
  const isOnDisplay = useCallback(() => !page || window.location.pathname === page.path, [page]);
  const push = useCallback(
    (path: string) => {
      if (isOnDisplay()) router.push(path, 'forward', 'push');
    },
    [router, isOnDisplay],
  );
  const goBack = useCallback(() => {
    if (isOnDisplay()) router.goBack();
  }, [router, isOnDisplay]);
  return useMemo(() => ({ isOnDisplay, push, goBack }), [isOnDisplay, push, goBack]);
}
