import { installPorts } from '../platform/registry';
import { printLog } from '../platform/log/printLog';
import { initRemoteDatabase } from '../platform/database/initRemoteDatabase';
import { CmsConfig } from '../catalogue/manifest/CmsConfig';
import { CmsConstants } from '../catalogue/manifest/CmsConstants';
import { SoundDatabase } from '../library/favourites/SoundDatabase';
import { AdHelper } from '../ads/AdHelper';
import type { StartupChainSteps } from './useStartupChain';

export interface StartupFailure {
  title: string;
  detail: string;
}

/** Start-up steps 3 and 4: the remote database client, then the favourites database. */
export async function startupServices(): Promise<StartupFailure | null> {
  try {
    installPorts({ database: await initRemoteDatabase() });
  } catch (error) {
    printLog(`[ERROR] initRemoteDatabase: ${String(error)}`);
    return {
      title: 'The catalogue could not be reached',
      detail: 'The connection to the online catalogue could not be set up. Check the app settings and try again.',
    };
  }
  try {
    await SoundDatabase.instance.init();
  } catch (error) {
    printLog(`[ERROR] SoundDatabase.init: ${String(error)}`);
    return {
      title: 'Favourites could not be opened',
      detail: 'The database that keeps your favourites could not be opened. Your favourites are not lost.',
    };
  }
  return null;
}

/** Whether the favourites of this run will be kept (false: in-memory database, told to the user once). */
export function favouritesArePersistent(): boolean {
  try {
    return SoundDatabase.instance.isPersistent;
  } catch {
    return true;
  }
}

export const startupSteps: StartupChainSteps = {
  async loadManifest() {
    await new CmsConfig().initialize();
    return CmsConstants.hasAppModel;
  },
  playInBackground: () => CmsConstants.appModel.audioModel.isEnablePlayInBackground,
  startAudioService: async () => {
    const { initAudioService } = await import('../audio/initAudioService');
    return initAudioService();
  },
  initializeAds: () => new AdHelper().initialize(() => CmsConstants.appModel),
};
