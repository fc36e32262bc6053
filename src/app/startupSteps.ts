import { printLog } from '../platform/log/printLog';
import type { StartupChainSteps } from './useStartupChain';

export interface StartupFailure {
  title: string;
  detail: string;
}

/** Start-up steps 3 and 4: the remote database client, then the favourites database. */
export async function startupServices(): Promise<StartupFailure | null> {
  return null;
}

export const startupSteps: StartupChainSteps = {
  async loadManifest() {
    return true;
  },
  playInBackground: () => false,
  startAudioService: async () => undefined,
  async initializeAds() {
    printLog('ads: not available');
  },
};
