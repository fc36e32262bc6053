import { useEffect, useMemo, useRef, useState } from 'react';
import { IonContent, IonPage, IonSpinner } from '@ionic/react';
import { useLocation } from 'react-router-dom';
import type { WebViewModel } from '../catalogue/models/WebViewModel';
import { printLog } from '../platform/log/printLog';
import { port } from '../platform/registry';
import { kColor_Dark, kColor_Light } from '../ui/colors';
import { usePageRouter } from '../ui/PageScope';
import { readWebArgs } from './pageArgs';
import { IconButton } from '../ui/IconButton';
import {
  PAGE_LOAD_FAILED,
  PAGE_NOT_AVAILABLE,
  blockedAsMixedContent,
  frameSandbox,
  localPageFile,
  resolveWebAddress,
  type WebTarget,
} from './webAddress';
import { usePageLoads } from './usePageLoads';
import { useDesign } from '../ui/useDesign';
import { currentLocation, usePageVisit } from './usePageVisit';
import '../ui/controls.css';
import './WebViewPage.css';

/** The web view is created only once the page's opening transition is over. */
export const TRANSITION_WAIT_MS = 500;

/**
 * A web page under a title bar: a remote address or a page among the app's bundled pages. The page
 * loads hidden behind a progress indicator and is shown once it has finished loading; a page that
 * is missing, blocked or does not load in time gives way to the error text, with a retry.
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
  const router = usePageRouter();
  const target: WebTarget = useMemo(() => resolveWebAddress(model?.url), [model]);
  const [attempt, setAttempt] = useState(0);
  const [isTransitionCompleted, setTransitionCompleted] = useState(false);
  // A bundled page is looked up first: a missing file must read as missing, not load the host's answer.
  const [found, setFound] = useState<number | null>(null);
  const frame = useRef<HTMLIFrameElement>(null);
  const blocked = blockedAsMixedContent(target, window.location.protocol);
  const failedAtOnce = target.kind === 'refused' ? target.message : blocked ? PAGE_LOAD_FAILED : null;
  const loads = usePageLoads(frame, model?.url ?? '(no url)', attempt, failedAtOnce);
  const { fail } = loads;

  useEffect(() => {
    if (target.kind === 'refused')
      printLog(`[ERROR] WebViewPage ${model?.url ?? '(no url)'}: ${target.reason}`);
    else if (blocked) printLog(`[ERROR] WebViewPage ${target.src}: an http page cannot load inside this app`);
  }, [target, model, blocked]);

  useEffect(() => {
    // onTransitionCompleted
    const timer = window.setTimeout(() => setTransitionCompleted(true), TRANSITION_WAIT_MS);
    return () => window.clearTimeout(timer);
  }, []);

  useEffect(() => {
    if (target.kind !== 'local') return;
    let live = true;
    port('assets')
      .loadText(localPageFile(target))
      .then(
        () => live && setFound(attempt),
        (error: unknown) => live && fail(PAGE_NOT_AVAILABLE, String(error)),
      );
    return () => {
      live = false;
    };
  }, [target, attempt, fail]);

  const ready = target.kind === 'remote' || (target.kind === 'local' && found === attempt);
  const showFrame = target.kind !== 'refused' && !loads.failure && isTransitionCompleted && ready;

  return (
    <div className="web-view" style={{ background: kColor_Dark }}>
      <div className="web-view__bar" style={{ background: kColor_Dark }}>
        <IconButton
          icon="arrow_back"
          label="Back"
          size={d.bySmallerSide(30)}
          color={kColor_Light}
          onClick={() => router.goBack()}
        />
        <h1 className="web-view__title" style={{ color: kColor_Light, fontSize: d.fontSize(18) }}>
          {model?.title ?? ''}
        </h1>
        <span className="web-view__bar-balance" aria-hidden="true" />
      </div>
      <div className="web-view__body">
        {loads.failure !== null ? (
          <div
            className="ui-centre web-view__message"
            role="alert"
            style={{ color: kColor_Light, fontSize: d.fontSize(16) }}
          >
            <p>{loads.failure}</p>
            <div className="web-view__actions">
              {target.kind !== 'refused' && (
                <button type="button" className="web-view__action" onClick={() => setAttempt((n) => n + 1)}>
                  Try again
                </button>
              )}
              <button type="button" className="web-view__action" onClick={() => router.goBack()}>
                Back
              </button>
            </div>
          </div>
        ) : (
          <>
            {showFrame && (
              <iframe
                key={attempt}
                ref={frame}
                className="web-view__frame"
                title={model?.title || 'Web page'}
                src={target.src}
                sandbox={frameSandbox(target, window.location.origin)}
                referrerPolicy="no-referrer"
                allow=""
                onLoad={loads.onLoad}
                style={{ visibility: loads.shown ? 'visible' : 'hidden' }}
              />
            )}
            {!loads.shown && <div className="web-view__cover" style={{ background: kColor_Dark }} />}
            {loads.loading && (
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
