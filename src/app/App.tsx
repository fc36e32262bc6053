import { useEffect, useState } from 'react';
import { IonApp, setupIonicReact } from '@ionic/react';
import { port } from '../platform/registry';
import { printLog } from '../platform/log/printLog';
import '../platform/launch/LaunchScreenPort';
import { AppRouter } from './AppRouter';
import { LoadingView } from './LoadingView';
import { StartupError } from './StartupError';
import { useStartupChain, type StartupChainSteps } from './useStartupChain';
import type { GeneratedRoute } from './HushbayRoute';

setupIonicReact({ swipeBackEnabled: true, hardwareBackButton: true });

/** The root: takes the launch screen down, runs the start-up chain, then shows the main screen. */
export function App({ steps, initial }: { steps: StartupChainSteps; initial: GeneratedRoute | null }) {
  const [attempt, setAttempt] = useState(0);
  const status = useStartupChain(steps, attempt);

  useEffect(() => {
    // initialization(): the root is on display, so the launch screen goes.
    port('launchScreen')
      .hide()
      .catch((error) => printLog(`[ERROR] launch screen: ${String(error)}`));
  }, []);

  return (
    <IonApp>
      {status === 'ready' ? (
        <AppRouter initial={initial} />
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
