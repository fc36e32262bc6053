import { createElement, use, type ComponentType, type ReactElement } from 'react';
import { printLog } from '../platform/log/printLog';

export type LazyPage = (() => ReactElement) & { preload(): Promise<void> };

/**
 * A page whose code is fetched after start-up. Once loaded it renders at once (no suspense), so the
 * page stack's transitions see a real page; `preloadPages` fetches them all while the app is idle.
 */
export function lazyPage(load: () => Promise<ComponentType>): LazyPage {
  let loaded: ComponentType | null = null;
  let pending: Promise<void> | null = null;
  const preload = () =>
    (pending ??= load().then(
      (component) => {
        loaded = component;
      },
      (error) => {
        pending = null; // a later visit tries again (e.g. after a network blip)
        printLog(`[ERROR] page code could not be loaded: ${String(error)}`);
        throw error;
      },
    ));
  function Page() {
    if (!loaded) use(preload());
    return createElement(loaded as ComponentType);
  }
  return Object.assign(Page, { preload });
}

export function preloadPages(pages: LazyPage[]): void {
  const run = () => pages.forEach((p) => p.preload().catch(() => {}));
  const idle = (globalThis as { requestIdleCallback?: (cb: () => void, o?: { timeout: number }) => void })
    .requestIdleCallback;
  if (idle) idle(run, { timeout: 2000 });
  else setTimeout(run, 300);
}
