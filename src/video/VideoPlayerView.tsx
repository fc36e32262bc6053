import { useCallback, useEffect, useRef, useState } from 'react';
import { IonContent, IonPage, useIonRouter } from '@ionic/react';
import { Swiper, SwiperSlide } from 'swiper/react';
import { Keyboard, Mousewheel } from 'swiper/modules';
import type { Swiper as SwiperClass } from 'swiper';
import 'swiper/css';
import { useBloc } from '../state/blocRegistry';
import { InitialVideosState, type VideoModel } from '../catalogue/models';
import { kColor_Light } from '../ui/colors';
import { ICON_SIZE } from '../ui/sizeConstants';
import { SizeConfig } from '../ui/SizeConfig';
import { useSizeConfig } from '../ui/useSizeConfig';
import { VideoControlBloc } from './VideoControlBloc';
import { ChangeVideo, InitialVideos, VideoLoaded } from './VideoControlEvent';
import { VideoItem } from './VideoItem';
import './VideoPlayerView.css';

// The page shown when the list arrives, and the first video loaded.
const FIRST_PAGE = 0;
// Float slack when telling which pages a translate shows.
const EPSILON = 1e-3;

type PageRange = readonly [number, number];

/** The full-screen vertical feed of videos, one per page. */
export function VideoPlayerView() {
  useSizeConfig();
  const bloc = useBloc(VideoControlBloc);
  const router = useIonRouter();
  const [list, setList] = useState<VideoModel[]>([]);
  const listRef = useRef<VideoModel[]>([]);
  // The page last reported to the state machine.
  const reportedPage = useRef(FIRST_PAGE);
  // Pages that are (partly) on screen; only these are drawn, so a page swiped away and back is new.
  const [onScreen, setOnScreen] = useState<PageRange>([FIRST_PAGE, FIRST_PAGE]);

  useEffect(() => {
    const unsubscribe = bloc.subscribe((state) => {
      // The list is taken once, while the feed has none; later lists do not replace it.
      if (state.initialVideosState !== InitialVideosState.completed || listRef.current.length) return;
      listRef.current = state.listVideos;
      setList(state.listVideos);
      if (state.listVideos.length) {
        reportedPage.current = FIRST_PAGE;
        bloc.add(new VideoLoaded(FIRST_PAGE));
      }
    });
    bloc.add(new InitialVideos());
    return () => {
      unsubscribe();
      // Nobody sees the feed any more: its videos go quiet. Their players stay for a quick return.
      for (const video of listRef.current) void video.controller?.pause();
    };
  }, [bloc]);

  const onSetTranslate = useCallback(
    (swiper: SwiperClass, translate: number) => {
      const count = listRef.current.length;
      if (!swiper.size || !count) return;
      const position = Math.min(count - 1, Math.max(0, -translate / swiper.size));
      const range: PageRange = [Math.floor(position + EPSILON), Math.ceil(position - EPSILON)];
      setOnScreen((old) => (old[0] === range[0] && old[1] === range[1] ? old : range));
      // A new page counts once it covers more than half of the screen.
      if (Math.abs(position - reportedPage.current) > 0.5) {
        reportedPage.current = Math.round(position);
        bloc.add(new ChangeVideo(reportedPage.current));
      }
    },
    [bloc],
  );

  const goBack = () => {
    if (router.canGoBack()) router.goBack();
    else router.push('/', 'back', 'replace');
  };

  return (
    <IonPage className="video-player-view">
      <IonContent fullscreen scrollY={false} className="video-player-view__content">
        <section className="video-feed" role="region" aria-label="Videos">
          {list.length ? (
            <Swiper
              className="video-feed__pager"
              direction="vertical"
              slidesPerView={1}
              initialSlide={FIRST_PAGE}
              modules={[Keyboard, Mousewheel]}
              keyboard={{ enabled: true }}
              mousewheel={{ forceToAxis: true, thresholdDelta: 20 }}
              onSetTranslate={onSetTranslate}
            >
              {list.map((video, i) => (
                <SwiperSlide key={i} className="video-feed__page" data-index={i}>
                  {i >= onScreen[0] && i <= onScreen[1] ? <VideoItem video={video} /> : null}
                </SwiperSlide>
              ))}
            </Swiper>
          ) : null}
        </section>
        <button
          type="button"
          className="video-player-view__back"
          aria-label="Back"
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
