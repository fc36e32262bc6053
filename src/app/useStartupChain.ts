import { useEffect, useState } from 'react';
import { printLog } from '../platform/log/printLog';

export interface StartupChainSteps {
  /** Loads the manifest; never fails. Returns whether a manifest could be read at all. */
  loadManifest(): Promise<boolean>;
  /** Whether the manifest lets sound play in the background (the media session is then started). */
  playInBackground(): boolean;
  /** Starts the media session; not waited for. */
  startAudioService(): Promise<unknown>;
  /** Ad initialisation; waited for, success or failure. */
  initializeAds(): Promise<unknown>;
}

export type ChainStatus = 'loading-manifest' | 'starting-ads' | 'ready' | 'no-manifest';

/** The home view's chain, run once per start: manifest, media session, ads, then the main screen. */
export function useStartupChain(steps: StartupChainSteps, attempt: number): ChainStatus {
  const [status, setStatus] = useState<ChainStatus>('loading-manifest');
  useEffect(() => {
    let live = true;
    setStatus('loading-manifest');
    void (async () => {
      const haveManifest = await steps.loadManifest();
      if (!live) return;
      if (!haveManifest) {
        setStatus('no-manifest');
        return;
      }
      setStatus('starting-ads');
      if (safely(() => steps.playInBackground())) {
        steps.startAudioService().catch((error) => printLog(`[ERROR] initAudioService: ${String(error)}`));
      }
      try {
        await steps.initializeAds();
      } catch (error) {
        printLog(`[ERROR] AdHelper.initialize: ${String(error)}`);
      }
      if (live) setStatus('ready');
    })();
    return () => {
      live = false;
    };
  }, [steps, attempt]);
  return status;
}

function safely(read: () => boolean): boolean {
  try {
    return read();
  } catch (error) {
    // An unset audio block (a broken manifest) reads as "no background play".
    printLog(`[ERROR] isEnablePlayInBackground: ${String(error)}`);
    return false;
  }
}
