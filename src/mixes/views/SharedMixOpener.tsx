import { useEffect, useRef } from 'react';
import { printLog } from '../../platform/log/printLog';
import { showInfoSnackBar } from '../../ui/infoSnackBar';
import type { MixLinkReading } from '../mixLink';
import { LINK_MALFORMED_MESSAGE, LINK_UNKNOWN_MESSAGE } from './mixTexts';
import { useMixRestore } from './useMixRestore';

/**
 * Opens the mix of the link the app was started with, once the main screen is up: loaded and paused
 * (a browser lets sound start only after a tap), the sounds the catalogue lacks left out with one
 * notice. A link that does not read as a mix leaves the main screen with a notice.
 */
export function SharedMixOpener({ link }: { link: MixLinkReading }) {
  const restore = useMixRestore();
  const done = useRef(false);
  useEffect(() => {
    if (done.current || link.kind === 'none') return;
    done.current = true;
    if (link.kind === 'malformed') {
      printLog('SharedMixOpener: the mix link could not be read');
      void showInfoSnackBar(LINK_MALFORMED_MESSAGE);
      return;
    }
    restore(link.mix, { autoPlay: false })
      .then(({ missing }) => {
        if (!missing.length) return;
        printLog(`SharedMixOpener: not in the catalogue: ${missing.join(', ')}`);
        void showInfoSnackBar(LINK_UNKNOWN_MESSAGE);
      })
      .catch((error: unknown) => printLog(`[ERROR] SharedMixOpener: ${String(error)}`));
  }, [link, restore]);
  return null;
}
