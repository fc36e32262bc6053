import type { Root } from 'react-dom/client';
import { port } from '../platform/registry';
import { printLog } from '../platform/log/printLog';
import { App } from './App';
import { StartupError } from './StartupError';
import { initialRouteFor } from './HushbayRoute';
import { installPlatform } from './installPlatform';
import { installPalette } from '../ui/nightTheme';
import { AppBloc } from './AppBloc';
import { openFavourites, startupSteps, startupServices, type StartupFailure } from './startupSteps';
import { readMixLink } from '../mixes/mixLink';

/**
 * The start-up sequence: platform, database client, orientation, then the root. The favourites
 * database opens alongside: the root does not wait for it, and its failure takes the root's place.
 */
export async function main(root: Root): Promise<void> {
  // The day or night colours are on the document before anything is drawn.
  installPalette(document);
  await installPlatform();
  AppBloc.registerProviders();
  const favourites = openFavourites();
  // A start URL of a named route is opened above the main screen once the chain is done.
  const initial = initialRouteFor(window.location.pathname);
  // A shared mix travels in the query; it is read once, and the address is left clean.
  const sharedMix = readMixLink(window.location.search);
  if (window.location.pathname !== '/' || sharedMix.kind !== 'none')
    window.history.replaceState(null, '', '/');

  const failure = await startupServices();
  void port('orientation')
    .lockPortrait()
    .catch(() => {
      // Browsers only lock in full screen; the web manifest asks for portrait instead.
    });
  printLog('[main] ============== main START ==============');

  const showFailure = ({ title, detail }: StartupFailure) => {
    void port('launchScreen').hide();
    root.render(<StartupError title={title} detail={detail} onRetry={() => window.location.reload()} />);
  };
  if (failure) {
    showFailure(failure);
    return;
  }
  root.render(<App steps={startupSteps} initial={initial} sharedMix={sharedMix} />);
  const favouritesFailure = await favourites;
  if (favouritesFailure) showFailure(favouritesFailure);
}
