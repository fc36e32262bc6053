import { useCallback, useState } from 'react';
import { siteRoot } from '../../platform/audio/assetAddress';
import { printLog } from '../../platform/log/printLog';
import { hasPort, port } from '../../platform/registry';
import { mixLink } from '../mixLink';
import type { Mix } from '../mixModel';

/**
 * Shares a mix as a link through the share sheet; where there is none, the link is given back to be
 * shown for copying.
 */
export function useShareMix(): {
  share: (mix: Mix, title: string) => Promise<void>;
  shownLink: string | null;
} {
  const [shownLink, setShownLink] = useState<string | null>(null);
  const share = useCallback(async (mix: Mix, title: string) => {
    const url = mixLink(mix, siteRoot());
    setShownLink(null);
    try {
      const sheet = hasPort('share') ? port('share') : null;
      const outcome = sheet?.shareLink ? await sheet.shareLink({ url, title }) : 'unavailable';
      if (outcome === 'unavailable') setShownLink(url);
    } catch (error) {
      printLog(`[ERROR] share mix: ${String(error)}`);
      setShownLink(url);
    }
  }, []);
  return { share, shownLink };
}
