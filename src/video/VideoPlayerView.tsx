import { useState } from 'react';
import {
  IonContent,
  IonPage,
  useIonRouter,
  useIonViewDidLeave,
  useIonViewWillEnter,
  useIonViewWillLeave,
} from '@ionic/react';
import { kColor_Light } from '../ui/colors';
import { ICON_SIZE } from '../ui/sizeConstants';
import { SizeConfig } from '../ui/SizeConfig';
import { useSizeConfig } from '../ui/useSizeConfig';
import { VideoFeed } from './VideoFeed';
import './VideoPlayerView.css';

type Phase = 'shown' | 'leaving' | 'gone';

/**
 * The full-screen vertical feed of videos, one per page, with a back button. The router may keep a
 * page it has left in the DOM and show it again later, so the feed follows the page's own comings
 * and goings: it goes quiet when the page starts to leave, closes once it has left, and opens
 * afresh when the page is shown again.
 */
export function VideoPlayerView() {
  useSizeConfig();
  const router = useIonRouter();
  const [phase, setPhase] = useState<Phase>('shown');
  useIonViewWillEnter(() => setPhase('shown'));
  useIonViewWillLeave(() => setPhase((p) => (p === 'gone' ? p : 'leaving')));
  useIonViewDidLeave(() => setPhase('gone'));

  const goBack = () => {
    if (router.canGoBack()) router.goBack();
    else router.push('/', 'back', 'replace');
  };

  return (
    <IonPage className="video-player-view">
      <IonContent fullscreen scrollY={false} className="video-player-view__content">
        <section className="video-feed" role="region" aria-label="Videos">
          {phase === 'gone' ? null : <VideoFeed paused={phase === 'leaving'} />}
        </section>
        <button
          type="button"
          className="video-player-view__back"
          aria-label="Back"
          // The page's focus point when it comes in: the feed's pages come before it in the document.
          data-page-focus
          onClick={goBack}
          style={{
            left: SizeConfig.scaleWidth(15),
            top: `calc(env(safe-area-inset-top, 0px) + ${SizeConfig.scaleHeight(30)}px)`,
            color: kColor_Light,
          }}
        >
          <span className="material-icons" aria-hidden="true" style={{ fontSize: ICON_SIZE }}>
            arrow_back_ios_new
          </span>
        </button>
      </IonContent>
    </IonPage>
  );
}
