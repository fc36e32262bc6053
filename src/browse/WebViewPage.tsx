import { useEffect, useMemo, useState } from 'react';
import { IonContent, IonPage, IonSpinner, useIonRouter } from '@ionic/react';
import { useLocation } from 'react-router-dom';
import type { WebViewModel } from '../catalogue/models/WebViewModel';
import { printLog } from '../platform/log/printLog';
import { kColor_Dark, kColor_Light } from '../ui/colors';
import { readWebArgs } from './pageArgs';
import { IconButton } from './IconButton';
import { frameSandbox, resolveWebAddress, type WebTarget } from './webAddress';
import { useDesign } from './useDesign';
import { currentLocation, usePageVisit } from './usePageVisit';
import './browse.css';
import './WebViewPage.css';

/** The web view is created only once the page's opening transition is over. */
export const TRANSITION_WAIT_MS = 500;

/**
 * A web page under a title bar: a remote address or a page among the app's bundled pages. The page
 * loads hidden behind a progress indicator and is shown once it has finished loading.
 */
export function WebViewPage({ model: given }: { model?: WebViewModel }) {
  const location = useLocation();
  const visit = usePageVisit();
  // Read at each opening only: the location moves on when the page is left.
  const [opening, setOpening] = useState(() => ({ visit, model: given ?? readWebArgs(location.search) }));
  if (opening.visit !== visit) setOpening({ visit, model: given ?? readWebArgs(currentLocation().search) });
  // The page element stays: the router's transitions hold on to it.
  return (
    <IonPage className="web-view-page">
      <IonContent fullscreen scrollY={false} className="web-view-page__content">
        <WebViewScreen key={opening.visit} model={opening.model} />
      </IonContent>
    </IonPage>
  );
}

function WebViewScreen({ model }: { model: WebViewModel | null }) {
  const d = useDesign();
  const router = useIonRouter();
  const target: WebTarget = useMemo(() => resolveWebAddress(model?.url), [model]);
  const [isTransitionCompleted, setTransitionCompleted] = useState(false);
  const [isLoaded, setLoaded] = useState(false);
  const refused = target.kind === 'refused';
  // The progress indicator is up from opening until the first page has finished (closing removes it).
  const showProgress = !refused && !isLoaded;

  useEffect(() => {
    if (target.kind === 'refused')
      printLog(`[ERROR] WebViewPage ${model?.url ?? '(no url)'}: ${target.reason}`);
  }, [target, model]);

  useEffect(() => {
    // onTransitionCompleted
    const timer = window.setTimeout(() => setTransitionCompleted(true), TRANSITION_WAIT_MS);
    return () => window.clearTimeout(timer);
  }, []);

  const onPageFinished = () => {
    if (!isLoaded) setLoaded(true);
  };

  return (
    <div className="web-view" style={{ background: kColor_Dark }}>
      <div className="web-view__bar" style={{ background: kColor_Dark }}>
        <IconButton
          icon="arrow_back"
          label="Back"
          size={d.r(30)}
          color={kColor_Light}
          onClick={() => router.goBack()}
        />
        <h1 className="web-view__title" style={{ color: kColor_Light, fontSize: d.f(18) }}>
          {model?.title ?? ''}
        </h1>
        <span className="web-view__bar-balance" aria-hidden="true" />
      </div>
      <div className="web-view__body">
        {target.kind === 'refused' ? (
          <div
            className="browse-centre web-view__message"
            role="alert"
            style={{ color: kColor_Light, fontSize: d.f(16) }}
          >
            {target.message}
          </div>
        ) : (
          <>
            {isTransitionCompleted && (
              <iframe
                className="web-view__frame"
                title={model?.title || 'Web page'}
                src={target.src}
                sandbox={frameSandbox(target, window.location.origin)}
                referrerPolicy="no-referrer"
                allow=""
                onLoad={onPageFinished}
                style={{ visibility: isLoaded ? 'visible' : 'hidden' }}
              />
            )}
            {!isLoaded && <div className="web-view__cover" style={{ background: kColor_Dark }} />}
            {showProgress && (
              <div className="web-view__progress" role="progressbar" aria-label="Loading page">
                <IonSpinner name="crescent" style={{ color: kColor_Light, width: 40, height: 40 }} />
              </div>
            )}
          </>
        )}
      </div>
    </div>
  );
}
