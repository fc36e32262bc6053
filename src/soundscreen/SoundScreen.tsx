import { useCallback, useEffect, useLayoutEffect, useReducer, useRef, useState } from 'react';
import { IonContent, IonPage, IonSpinner, useIonRouter } from '@ionic/react';
import { Swiper, SwiperSlide } from 'swiper/react';
import { EffectCreative } from 'swiper/modules';
import type { Swiper as SwiperClass } from 'swiper';
import 'swiper/css';
import 'swiper/css/effect-creative';
import { AdMobView } from '../ads/AdMobView';
import { useAdHelper } from '../ads/useAdHelper';
import { AudioPlayerBloc } from '../audio/AudioPlayerBloc';
import { ChangeAudio, InitialListAudio, PlayAudio, StopAudio } from '../audio/AudioPlayerEvent';
import { FadeVolumeAudio } from '../audio/timer/FadeVolumeAudio';
import { TimerWidget } from '../audio/timer/TimerWidget';
import { MiniPlayer } from '../audio/views/MiniPlayer';
import { useBloc } from '../state/useBloc';
import { IconButton } from '../ui/IconButton';
import { useDesign } from '../ui/useDesign';
import { SizeConfig } from '../ui/SizeConfig';
import { usePageTransitionMark } from '../ui/PageScope';
import { kColor_Dark, kColor_Light } from '../ui/colors';
import { kTextConfig_Light } from '../ui/textStyles';
import { BottomBar } from './BottomBar';
import { BottomBarStream } from './BottomBarStream';
import { ItemSound } from './ItemSound';
import { clipPathStyle, LeftButton, RightButton, type PathClipper } from './arrowClipPaths';
import { moveBack, moveForward } from './arrowMoves';
import { followsTheSame, initialSoundScreenModel, shownIndex, soundScreenReducer } from './soundScreenModel';
import type { AudioPlayerState } from '../audio/AudioPlayerState';
import '../ui/controls.css';
import { useReducedMotion } from '../ui/reducedMotion';
import './SoundScreen.css';

/** How fast a swipe settles on its page. */
const PAGE_MS = 300;
/** Neighbours smaller than the centre page, as the carousel enlarges the page in the middle. */
const SIDE_PAGE_SCALE = 0.7;
// Kept out of the render: the carousel takes a new object for a changed setting.
const CAROUSEL_MODULES = [EffectCreative];
// The pages on the way out and in fade as they move, so that a title cut by the carousel's edge is
// never seen half written; they shrink towards their top (see the CSS), so that their heart and
// share never slide down under the sleep timer.
const ENLARGED_CENTRE = {
  limitProgress: 1,
  prev: { translate: ['-100%', 0, 0], scale: SIDE_PAGE_SCALE, opacity: 0 },
  next: { translate: ['100%', 0, 0], scale: SIDE_PAGE_SCALE, opacity: 0 },
};

function ArrowButton({
  clipper,
  icon,
  label,
  atEnd,
  onClick,
}: {
  clipper: PathClipper;
  icon: string;
  label: string;
  atEnd: boolean;
  onClick: () => void;
}) {
  const d = useDesign();
  const size = { width: d.byWidth(40), height: d.byHeight(150) };
  // The drawn shape is the clipped box; the button around it reaches 44 px into the carousel's side,
  // so that the touch area is never narrower than a finger.
  return (
    <button
      type="button"
      className={`sound-screen__arrow sound-screen__arrow--${clipper === LeftButton ? 'left' : 'right'}`}
      aria-label={label}
      aria-disabled={atEnd || undefined}
      style={{ ...size, marginTop: d.byHeight(80) }}
      onClick={onClick}
    >
      <span
        className="sound-screen__arrow-shape"
        aria-hidden="true"
        style={{ background: kColor_Dark, clipPath: clipPathStyle(clipper, size) }}
      >
        <span className="material-icons" style={{ fontSize: d.byHeight(40), color: kColor_Light }}>
          {icon}
        </span>
      </span>
    </button>
  );
}

/**
 * The sound screen: the current sound list as a carousel of sound pages with arrow buttons, the sleep
 * timer, and at the bottom the mini player, the thumbnail strip and the list-type switch. The carousel,
 * the strip and the audio state machine's selected sound move together.
 */
export function SoundScreen() {
  const d = useDesign();
  const router = useIonRouter();
  const mark = usePageTransitionMark();
  const bloc = useBloc(AudioPlayerBloc);
  const _adHelper = useAdHelper();
  const [_bottomBarController] = useState(() => new BottomBarStream());
  const [model, dispatch] = useReducer(
    soundScreenReducer,
    bloc.state.initialDataState,
    initialSoundScreenModel,
  );
  const swiper = useRef<SwiperClass | null>(null);
  const silentJump = useRef(false);
  const playing = useRef(model.playing);
  const { soundList, loading, listVersion } = model;
  const shown = shownIndex(model.currentIndex, soundList.length);
  // Each list gets a carousel of its own, which opens at the index of that moment.
  const [carouselStart, setCarouselStart] = useState({ version: listVersion, index: shown });
  if (carouselStart.version !== listVersion) setCarouselStart({ version: listVersion, index: shown });

  useLayoutEffect(() => {
    playing.current = model.playing;
  }, [model.playing]);

  useEffect(() => {
    // Only the states published from now on count; the list request below brings new ones. A state
    // that differs only in what the screen does not keep (a position report) is not handed on: a
    // dispatch redraws the screen even when the model stays the same.
    let last: AudioPlayerState | null = null;
    const unsubscribe = bloc.subscribe((state) => {
      if (last && followsTheSame(last, state)) return;
      last = state;
      dispatch({ type: 'follow', state });
    });
    bloc.add(new InitialListAudio({ autoPlay: false, getFavoritesAudio: false }));
    return unsubscribe;
  }, [bloc]);

  /** A new carousel page, by swipe or jump: it becomes the selection everywhere. */
  const pageChanged = useCallback(
    (index: number) => {
      dispatch({ type: 'select', index });
      _bottomBarController.seSelected(index);
      // A sound that was playing is followed by the new one playing; otherwise it is only selected.
      bloc.add(new ChangeAudio({ index, autoPlay: playing.current }));
    },
    [bloc, _bottomBarController],
  );

  /** Moves the carousel without animation; the page change follows from the carousel. */
  const jumpTo = useCallback((index: number) => {
    dispatch({ type: 'select', index });
    const carousel = swiper.current;
    if (carousel && !carousel.destroyed) carousel.slideTo(index, 0);
  }, []);

  // The state machine moved the selection itself (a new list, next or previous in the player):
  // the carousel and the strip follow without sending the change back.
  useLayoutEffect(() => {
    const carousel = swiper.current;
    if (!carousel || carousel.destroyed || carousel.activeIndex === shown) return;
    silentJump.current = true;
    try {
      carousel.slideTo(shown, 0);
    } finally {
      silentJump.current = false;
    }
    _bottomBarController.seSelected(shown);
  }, [shown, listVersion, _bottomBarController]);

  // Each new list brings the strip to its selected sound.
  const shownRef = useRef(shown);
  useLayoutEffect(() => {
    shownRef.current = shown;
  }, [shown]);
  useEffect(() => {
    if (listVersion > 0) _bottomBarController.seSelected(shownRef.current);
  }, [listVersion, _bottomBarController]);

  const onLeft = () => {
    const target = moveBack(shown, _adHelper);
    if (target !== null) jumpTo(target);
  };
  const onRight = () => {
    const target = moveForward(shown, soundList.length);
    if (target !== null) jumpTo(target);
  };
  const goBack = () => {
    if (router.canGoBack()) router.goBack();
    // Opened with nothing below it: the main screen takes its place.
    else router.push('/', 'back', 'replace');
  };

  const carouselHeight = SizeConfig.screenHeight - d.byHeight(200);
  const still = useReducedMotion();
  const empty = soundList.length === 0;

  return (
    <IonPage className="sound-screen" {...mark}>
      <IonContent fullscreen scrollY={false} className="sound-screen__content">
        <div className="sound-screen__stage" style={{ background: kColor_Dark }}>
          {/* First in the reading and Tab order, as they are drawn at the top. */}
          <IconButton
            icon="arrow_back"
            label="Back"
            size={d.bySmallerSide(28)}
            color={kColor_Light}
            className="sound-screen__back"
            onClick={goBack}
          />
          <TimerWidget
            className="sound-screen__timer"
            style={{ top: d.byHeight(150) }}
            color={kColor_Light}
            size={30}
            startAction={() => bloc.add(new PlayAudio())}
            endAction={() => bloc.add(new StopAudio())}
            fadeAction={(level) => bloc.add(new FadeVolumeAudio({ level }))}
          />
          {empty ? (
            <div className="sound-screen__centre">
              {loading ? (
                <IonSpinner name="crescent" aria-label="Loading" style={{ color: kColor_Light }} />
              ) : (
                <span style={{ ...kTextConfig_Light }}>No data available</span>
              )}
            </div>
          ) : (
            <div className="sound-screen__row" style={{ height: carouselHeight }}>
              <ArrowButton
                clipper={LeftButton}
                icon="arrow_left"
                label="Previous"
                atEnd={shown <= 0}
                onClick={onLeft}
              />
              <section className="sound-screen__carousel" aria-roledescription="carousel" aria-label="Sounds">
                <Swiper
                  key={listVersion}
                  className="sound-screen__swiper"
                  modules={CAROUSEL_MODULES}
                  effect="creative"
                  creativeEffect={ENLARGED_CENTRE}
                  slidesPerView={1}
                  initialSlide={carouselStart.index}
                  loop={false}
                  speed={still ? 0 : PAGE_MS}
                  runCallbacksOnInit={false}
                  style={{ height: carouselHeight }}
                  onSwiper={(instance) => {
                    swiper.current = instance;
                    // The carousel moves by its own transforms only. Its box clips but can still be
                    // scrolled (an element brought into view, a screen reader's move), which would
                    // leave the pages shifted half a page off their places.
                    instance.el.addEventListener('scroll', () => {
                      instance.el.scrollLeft = 0;
                      instance.el.scrollTop = 0;
                    });
                  }}
                  onSlideChange={(instance) => {
                    if (!silentJump.current) pageChanged(instance.activeIndex);
                  }}
                >
                  {soundList.map((sound, i) => (
                    <SwiperSlide
                      key={i}
                      className="sound-screen__page"
                      aria-roledescription="slide"
                      aria-label={`${i + 1} of ${soundList.length}`}
                      aria-hidden={i !== shown}
                      inert={i !== shown}
                    >
                      {/* Only the centre page and its neighbours exist; the others hold no player. */}
                      {Math.abs(i - shown) <= 1 ? <ItemSound sound={sound} isActive={i === shown} /> : null}
                    </SwiperSlide>
                  ))}
                </Swiper>
              </section>
              <ArrowButton
                clipper={RightButton}
                icon="arrow_right"
                label="Next"
                atEnd={shown >= soundList.length - 1}
                onClick={onRight}
              />
            </div>
          )}
          <div className="sound-screen__bottom">
            {!empty && (
              <MiniPlayer
                sound={soundList[shown]}
                height={d.byHeight(60)}
                iconSize={30}
                iconColor="white"
                style={{ background: kColor_Dark }}
              />
            )}
            {loading ? (
              <div aria-hidden="true" style={{ width: '100%', height: d.byHeight(150) }} />
            ) : (
              <BottomBar
                listSound={soundList}
                onSelect={jumpTo}
                currentIndex={shown}
                bottomBarStream={_bottomBarController}
              />
            )}
            <AdMobView />
            <div aria-hidden="true" style={{ height: d.byHeight(5) }} />
          </div>
        </div>
      </IonContent>
    </IonPage>
  );
}

export default SoundScreen;
