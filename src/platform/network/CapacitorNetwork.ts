import { Network } from '@capacitor/network';
import type { NetworkPort } from './NetworkPort';

/** The system's connection status on phones (the web build asks its site instead: WebNetwork.ts). */
export const capacitorNetwork = {
  async isConnected() {
    return (await Network.getStatus()).connected;
  },
} satisfies NetworkPort;
