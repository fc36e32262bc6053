import { useCallback, useEffect, useState, type RefObject } from 'react';
import { printLog } from '../platform/log/printLog';
import { PAGE_LOAD_FAILED } from './webAddress';

/** How long one page load may take before the page view gives up on it and says so. */
export const PAGE_LOAD_LIMIT_MS = 20_000;

/**
 * What a page inside the frame may post to its parent when it starts to give way to another page
 * (the bundled pages carry a small script that does): a framed page's navigations cannot be
 * watched from outside the frame, only its loads that end.
 */
export const PAGE_LEAVING_MESSAGE = { type: 'velmora-web-page', state: 'leaving' } as const;

function isLeavingMessage(data: unknown): boolean {
  const message = data as { type?: unknown; state?: unknown } | null;
  return message?.type === PAGE_LEAVING_MESSAGE.type && message.state === PAGE_LEAVING_MESSAGE.state;
}

export interface PageLoads {
  /** A load is under way: the progress indicator is up. */
  loading: boolean;
  /** A page has finished loading in this attempt: the frame is shown. */
  shown: boolean;
  /** Why the page cannot be shown; the view then offers a retry. */
  failure: string | null;
  /** The frame finished a load. */
  onLoad(): void;
  /** The page cannot be loaded at all. */
  fail(message: string, reason: string): void;
}

/**
 * The load cycles of one attempt at a page: each load (the first one, and every later one the page
 * reports) puts the progress indicator up until the frame has loaded, within a bounded wait.
 */
export function usePageLoads(
  frame: RefObject<HTMLIFrameElement | null>,
  address: string,
  attempt: number,
  initialFailure: string | null,
): PageLoads {
  const [state, setState] = useState({ attempt, loading: true, shown: false, failure: initialFailure });
  if (state.attempt !== attempt) setState({ attempt, loading: true, shown: false, failure: initialFailure });
  const { loading, failure } = state;

  const fail = useCallback(
    (message: string, reason: string) => {
      printLog(`[ERROR] WebViewPage ${address}: ${reason}`);
      setState((s) => ({ ...s, loading: false, failure: message }));
    },
    [address],
  );

  useEffect(() => {
    if (!loading || failure) return;
    const timer = window.setTimeout(
      () => fail(PAGE_LOAD_FAILED, `no page within ${PAGE_LOAD_LIMIT_MS / 1000} s`),
      PAGE_LOAD_LIMIT_MS,
    );
    return () => window.clearTimeout(timer);
  }, [loading, failure, fail]);

  useEffect(() => {
    const onMessage = (event: MessageEvent) => {
      const source = frame.current?.contentWindow;
      if (!source || event.source !== source || !isLeavingMessage(event.data)) return;
      setState((s) => (s.failure ? s : { ...s, loading: true }));
    };
    window.addEventListener('message', onMessage);
    return () => window.removeEventListener('message', onMessage);
  }, [frame]);

  const onLoad = useCallback(() => {
    setState((s) => (s.failure ? s : { ...s, loading: false, shown: true }));
  }, []);

  return { loading: loading && !failure, shown: state.shown, failure, onLoad, fail };
}
