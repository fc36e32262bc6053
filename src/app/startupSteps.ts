import { installPorts } from '../platform/registry';
import { printLog } from '../platform/log/printLog';
import { initRemoteDatabase } from '../platform/database/initRemoteDatabase';
import { CmsConfig } from '../catalogue/manifest/CmsConfig';
import { CmsConstants } from '../catalogue/manifest/CmsConstants';
import { SoundDatabase } from '../favourites/SoundDatabase';
import { FavouriteTable } from '../favourites/FavouriteTable';
import { keepFlagsInLine } from '../favourites/favouriteFlags';
import { storageFailureOf } from '../platform/sqlite/storageErrors';
import { AdHelper } from '../ads/AdHelper';
import type { StartupChainSteps } from './useStartupChain';

export interface StartupFailure {
  title: string;
  detail: string;
}

// The manifest is read as soon as the database client is there, while the favourites database is
// still opening: the chain then finds it loaded (or loading) instead of starting on it afterwards.
let manifestLoad: Promise<void> | null = null;

function loadManifestOnce(): Promise<void> {
  return (manifestLoad ??= new CmsConfig().initialize());
}

/** Start-up step 3: the remote database client. */
export async function startupServices(): Promise<StartupFailure | null> {
  try {
    installPorts({ database: await initRemoteDatabase() });
    void loadManifestOnce();
  } catch (error) {
    printLog(`[ERROR] initRemoteDatabase: ${String(error)}`);
    return {
      title: 'The catalogue could not be reached',
      detail:
        'The connection to the online catalogue could not be set up. Check the app settings and try again.',
    };
  }
  return null;
}

// The one open of the favourites database in this run (Retry reloads the page).
let favouritesOpen: Promise<StartupFailure | null> | null = null;

/**
 * Start-up step 4, the favourites database: started first, but the first screen does not wait for it,
 * as nothing on the category grid reads a favourite. Every read and write of one waits for the open
 * instead (`SoundDatabase.database`); its failure is returned for the full-screen message.
 */
export function openFavourites(): Promise<StartupFailure | null> {
  return (favouritesOpen ??= openOnce());
}

async function openOnce(): Promise<StartupFailure | null> {
  try {
    await SoundDatabase.instance.init();
  } catch (error) {
    printLog(`[ERROR] SoundDatabase.init: ${String(error)}`);
    return {
      title: 'Favourites could not be opened',
      detail:
        storageFailureOf(error) === 'busy'
          ? 'Velmora is open in another tab or window that keeps the favourites to itself. Close it, then try again. Your favourites are not lost.'
          : 'The database that keeps your favourites could not be opened. Your favourites are not lost.',
    };
  }
  // Start-up measurement point for the benchmarks: the favourites can be read from here on.
  performance.mark('favourites-open');
  // Hearts show the table's truth, also after another tab changed it.
  keepFlagsInLine(SoundDatabase.instance, new FavouriteTable());
  return null;
}

/** Resolves once the favourites database is open (true), or could not be opened (false). */
export async function whenFavouritesOpen(): Promise<boolean> {
  return (await openFavourites()) === null;
}

/** Whether the favourites of this run will be kept (false: in-memory database, told to the user once). */
export function favouritesArePersistent(): boolean {
  try {
    return SoundDatabase.instance.isPersistent;
  } catch {
    return true;
  }
}

/** The favourites' file as found at start: set when it was damaged and had to be rebuilt. */
export function favouritesRebuilt() {
  try {
    return SoundDatabase.instance.rebuilt;
  } catch {
    return undefined;
  }
}

export const startupSteps: StartupChainSteps = {
  async loadManifest() {
    await loadManifestOnce();
    if (!CmsConstants.hasAppModel) manifestLoad = null; // Retry reads it again
    return CmsConstants.hasAppModel;
  },
  playInBackground: () => CmsConstants.appModel.audioModel.isEnablePlayInBackground,
  startAudioService: async () => {
    const { initAudioService } = await import('../audio/initAudioService');
    return initAudioService();
  },
  initializeAds: () => new AdHelper().initialize(() => CmsConstants.appModel),
};
