import { createElement, useEffect, useState, type ComponentType, type ReactElement } from 'react';
import { printLog } from '../platform/log/printLog';
import { LoadingView } from './LoadingView';
import { ErrorPage } from '../ui/ErrorPage';

export type LazyPage = (() => ReactElement) & { preload(): Promise<void> };

/**
 * A page whose code is fetched after start-up. Once loaded it renders at once, so the page stack's
 * transitions see a real page; `preloadPages` fetches them all while the app is idle. A page opened
 * before its code has come shows the loading view and swaps in the page the moment the code is there:
 * it does not suspend, since React holds back a suspended page's reveal for up to 300 ms.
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
        // A later visit asks again; Chromium keeps a failed module for the run, other engines retry.
        pending = null;
        printLog(`[ERROR] page code could not be loaded: ${String(error)}`);
        throw error;
      },
    ));
  function Page() {
    const [failed, setFailed] = useState(false);
    const [, setArrived] = useState(false);
    useEffect(() => {
      if (loaded) return;
      let live = true;
      preload().then(
        () => live && setArrived(true),
        () => live && setFailed(true),
      );
      return () => {
        live = false;
      };
    }, []);
    // Without its code (offline before it was ever fetched) the page offers the way back; the next
    // visit asks for the code again.
    if (failed) return createElement(ErrorPage);
    return loaded ? createElement(loaded) : createElement(LoadingView);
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
