import { useCallback, useEffect, useRef, useState } from 'react';
import { Swiper, SwiperSlide } from 'swiper/react';
import { Keyboard, Mousewheel } from 'swiper/modules';
import type { Swiper as SwiperClass } from 'swiper';
import 'swiper/css';
import { useBloc } from '../state/useBloc';
import { InitialVideosState } from '../catalogue/models/enums';
import type { VideoModel } from '../catalogue/models/VideoModel';
import { VideoControlBloc } from './VideoControlBloc';
import { ChangeVideo, InitialVideos, VideoLoaded } from './VideoControlEvent';
import { VideoItem } from './VideoItem';
import { useReducedMotion } from '../ui/reducedMotion';

// The page shown when the list arrives, and the first video loaded.
const FIRST_PAGE = 0;
// Float slack when telling which pages a translate shows.
const EPSILON = 1e-3;

type PageRange = readonly [number, number];

function pauseAll(list: readonly VideoModel[]): void {
  for (const video of list) void video.controller?.pause();
}

/**
 * The vertical pager of the feed. Mounting it opens the feed (the list is asked for); unmounting
 * closes it, and its videos go quiet (their players stay for a quick return). `paused` silences
 * them while the page is on its way out.
 */
export function VideoFeed({ paused = false }: { paused?: boolean }) {
  const bloc = useBloc(VideoControlBloc);
  const still = useReducedMotion();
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
      pauseAll(listRef.current);
    };
  }, [bloc]);

  useEffect(() => {
    if (paused) pauseAll(listRef.current);
  }, [paused]);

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

  if (!list.length) return null;
  return (
    <Swiper
      className="video-feed__pager"
      direction="vertical"
      slidesPerView={1}
      speed={still ? 0 : 300}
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
  );
}
