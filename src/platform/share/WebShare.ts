import type { LinkShareRequest, ShareOutcome, SharePort, ShareRequest } from './SharePort';

type ShareNavigator = {
  share?: (data: ShareData) => Promise<void>;
  canShare?: (data: ShareData) => boolean;
};

/** The browser's share sheet (Web Share with files); browsers that cannot share files say unavailable. */
export function createWebShare(nav: ShareNavigator | undefined = globalThis.navigator) {
  return {
    async shareFiles(request: ShareRequest): Promise<ShareOutcome> {
      const files = request.files.map((f) => f.file).filter((f): f is File => f !== undefined);
      if (!nav?.share || !nav.canShare || files.length !== request.files.length) return 'unavailable';
      const data: ShareData = { files, text: request.text };
      if (request.subject) data.title = request.subject;
      if (!nav.canShare(data)) return 'unavailable';
      return shareThrough(nav, data);
    },
    async shareLink(request: LinkShareRequest): Promise<ShareOutcome> {
      const data: ShareData = { url: request.url, title: request.title };
      if (!nav?.share || (nav.canShare && !nav.canShare(data))) return 'unavailable';
      return shareThrough(nav, data);
    },
  } satisfies SharePort;
}

export const webShare = createWebShare();

/** The share sheet's answer: shared, or closed by the person (any other failure is thrown). */
async function shareThrough(nav: ShareNavigator, data: ShareData): Promise<ShareOutcome> {
  try {
    // Callers have checked that the browser shares.
    await nav.share?.(data);
    return 'success';
  } catch (error) {
    if (error instanceof Error && error.name === 'AbortError') return 'dismissed';
    throw error;
  }
}
