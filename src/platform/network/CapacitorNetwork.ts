import { Network } from '@capacitor/network';
import type { NetworkPort } from './NetworkPort';

/** The system's connection status on phones; the browser's online state on the web. */
export const capacitorNetwork = {
  async isConnected() {
    return (await Network.getStatus()).connected;
  },
} satisfies NetworkPort;
