import { useEffect, useState } from 'react';
import { IonApp, setupIonicReact } from '@ionic/react';
import { port } from '../platform/registry';
import { printLog } from '../platform/log/printLog';
import '../platform/launch/LaunchScreenPort';
import { NotificationHost } from '../ui/NotificationHost';
import { installPageFocus } from '../ui/pageFocus';
import { prefersReducedMotion } from '../ui/reducedMotion';
import { useSizeConfig } from '../ui/useSizeConfig';
import { AppRouter } from './AppRouter';
import { AppBloc } from './AppBloc';
import { LoadingView } from './LoadingView';
import { StartupError } from './StartupError';
import { useStartupChain, type StartupChainSteps } from './useStartupChain';
import type { GeneratedRoute } from './HushbayRoute';
import type { MixLinkReading } from '../mixes/mixLink';
import { LayersButton } from '../mixes/views/LayersButton';
import { FullPlayerHeaderExtra } from '../audio/views/fullPlayerExtras';

// With reduced motion asked for, pages and dialogs change in place: no slide, no scale.
setupIonicReact({ swipeBackEnabled: true, hardwareBackButton: true, animated: !prefersReducedMotion() });

/** The root: takes the launch screen down, runs the start-up chain, then shows the main screen. */
export function App({
  steps,
  initial,
  sharedMix = { kind: 'none' },
}: {
  steps: StartupChainSteps;
  initial: GeneratedRoute | null;
  sharedMix?: MixLinkReading;
}) {
  // The root's view model is made together with the root and reads its stored flag at once.
  useState(() => AppBloc.appViewModel);
  const [attempt, setAttempt] = useState(0);
  const status = useStartupChain(steps, attempt);
  // The design-unit adapter, set up at the root and re-read when the window changes size.
  useSizeConfig();

  // A page that comes in takes the focus: where the person left it, or its heading.
  useEffect(() => installPageFocus(document), []);

  useEffect(() => {
    // initialization(): the root is on display, so the launch screen goes.
    port('launchScreen')
      .hide()
      .catch((error) => printLog(`[ERROR] launch screen: ${String(error)}`));
  }, []);

  return (
    <IonApp>
      <NotificationHost />
      {status === 'ready' ? (
        <FullPlayerHeaderExtra.Provider value={LayersButton}>
          <AppRouter initial={initial} sharedMix={sharedMix} />
        </FullPlayerHeaderExtra.Provider>
      ) : status === 'no-manifest' ? (
        <StartupError
          title="Settings could not be read"
          detail="Velmora could not read its settings, neither online nor from the copy it ships with."
          onRetry={() => setAttempt((n) => n + 1)}
        />
      ) : (
        <LoadingView />
      )}
    </IonApp>
  );
}
