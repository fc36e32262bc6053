import { useCallback, useEffect, useState, useSyncExternalStore, type ReactNode } from 'react';
import { IonSpinner } from '@ionic/react';
import { printLog } from '../platform/log/printLog';
import { VideoSurface, useVideoFlags } from '../platform/video/VideoSurface';
import { useBloc } from '../state/useBloc';
import { useBlocSelector } from '../state/useBlocSelector';
import { FileType, VideoState } from '../catalogue/models/enums';
import type { VideoModel } from '../catalogue/models/VideoModel';
import { App_Helper } from '../ui/App_Helper';
import { kColor_Dark, kColor_Grey, kColor_Light } from '../ui/colors';
import { ICON_SIZE } from '../ui/sizeConstants';
import { SizeConfig } from '../ui/SizeConfig';
import { kTextConfig_Light } from '../ui/textStyles';
import { VideoControlBloc } from './VideoControlBloc';
import { ChangeVideo } from './VideoControlEvent';
import type { VideoControlState } from './VideoControlState';
import { VideoDescription } from './VideoDescription';
import { IconShareWidget } from './IconShareWidget';

export const VIDEO_ERROR_TEXT = 'Unable load this video. Please try later.';
/** How long a page waits for its video before it says it cannot load it. */
export const LOADING_WINDOW_MS = 2000;

const selectVideoState = (state: VideoControlState) => state.videoState;

/** The video's error text; where loading it again may help, with a way to try. */
function _ErrorMessage({ onRetry }: { onRetry?: () => void }) {
  return (
    <div className="video-item__centre video-item__failed" role="alert">
      <p className="video-item__error" style={{ ...kTextConfig_Light }}>
        {VIDEO_ERROR_TEXT}
      </p>
      {onRetry ? (
        <button type="button" className="video-item__retry" onClick={onRetry}>
          Try again
        </button>
      ) : null}
    </div>
  );
}

/**
 * A full-page tap target. Not a <button>: the pager ignores mouse drags that start on a focused
 * button, and a click that ends a swipe (the pager marks it handled) is not a tap.
 */
function TapArea({
  label,
  className,
  onTap,
  children,
}: {
  label: string;
  className: string;
  onTap: () => void;
  children?: ReactNode;
}) {
  return (
    <div
      role="button"
      tabIndex={0}
      aria-label={label}
      className={className}
      onClick={(event) => {
        if (!event.nativeEvent.defaultPrevented) onTap();
      }}
      onKeyDown={(event) => {
        if (event.key !== 'Enter' && event.key !== ' ') return;
        // A div gets no click from Enter or Space, so the tap is made here; without this call
        // Space could also scroll the page.
        event.preventDefault();
        onTap();
      }}
    >
      {children}
    </div>
  );
}

function Progress({ background }: { background?: string }) {
  return (
    <div className="video-item__centre" style={{ background }}>
      <IonSpinner name="circular" aria-label="Loading" />
    </div>
  );
}

/** True once `ms` have passed since the page was created. */
function useTimePassed(ms: number): boolean {
  const [passed, setPassed] = useState(false);
  useEffect(() => {
    const timer = setTimeout(() => setPassed(true), ms);
    // Stops the timer when the page is swiped away, so that it does not set state on a page that
    // is gone.
    return () => clearTimeout(timer);
  }, [ms]);
  return passed;
}

/** True once the given initialisation has finished, whichever way. */
function useSettled(pending: Promise<unknown> | undefined): boolean {
  // Keeps the promise that finished, not a boolean: when the video gets a new initialisation, the
  // comparison below is false in that same render, with no reset needed.
  const [settled, setSettled] = useState<Promise<unknown> | undefined>(undefined);
  useEffect(() => {
    if (!pending) return;
    let live = true;
    // A promise cannot be cancelled, so `live` makes a late result from a replaced initialisation
    // count for nothing.
    const done = () => live && setSettled(pending);
    pending.then(done, done);
    return () => {
      live = false;
    };
  }, [pending]);
  // Without the first test, a video with no initialisation would count as settled, since both
  // values start undefined.
  return pending !== undefined && settled === pending;
}

function showRating(): void {
  // The `try` catches what is thrown before a promise exists, and `.catch` a later rejection;
  // either way a failed rating request ends as a log line.
  try {
    void new App_Helper()
      .showAppRating()
      .catch((error: unknown) => printLog(`[ERROR] showAppRating: ${String(error)}`));
  } catch (error) {
    printLog(`[ERROR] showAppRating: ${String(error)}`);
  }
}

/** One page of the feed: the video, tap to pause and play, its texts while paused, rate and share. */
export function VideoItem({ video }: { video: VideoModel }) {
  const bloc = useBloc(VideoControlBloc);
  const videoState = useBlocSelector(bloc, selectVideoState);
  // Redraw when the state machine gives this video a new controller or takes it away.
  const subscribeVideos = useCallback((onChange: () => void) => bloc.subscribeVideos(onChange), [bloc]);
  const videosVersion = useCallback(() => bloc.videosVersion, [bloc]);
  useSyncExternalStore(subscribeVideos, videosVersion, videosVersion);

  const controller = video.controller;
  const flags = useVideoFlags(controller);
  const initialised = useSettled(video.initializeFuture);
  const waitedLong = useTimePassed(LOADING_WINDOW_MS);
  const [isPlaying, setIsPlaying] = useState(true);

  if (videoState === VideoState.loading) {
    return (
      <div className="video-item" data-testid="video-item">
        {waitedLong ? <_ErrorMessage /> : <Progress />}
      </div>
    );
  }

  const onVideoTap = () => {
    if (!controller) return;
    if (controller.isPlaying) {
      void controller.pause();
      setIsPlaying(false);
    } else if (controller.isInitialized) {
      // Only where the browser would not start it by itself: a tap is the gesture it waits for.
      void controller.play();
    }
  };

  // The same as swiping away and back: the state machine gives the video a new controller.
  const onRetry = () => {
    const index = bloc.state.listVideos.indexOf(video);
    if (index >= 0) bloc.add(new ChangeVideo(index));
  };

  const onPlayTap = () => {
    void controller?.play();
    setIsPlaying(true);
  };

  let picture;
  if (video.hasError) picture = <_ErrorMessage />;
  else if (!controller) picture = <Progress background={kColor_Dark} />;
  else if (!initialised) picture = <Progress />;
  // Failed to load (an error, or no data within the player's bound): it may work a second time.
  else if (!flags.isInitialized) picture = <_ErrorMessage onRetry={onRetry} />;
  else {
    picture = (
      <>
        <VideoSurface controller={controller} fit={flags.aspectRatio > 1 ? 'contain' : 'cover'} />
        {isPlaying ? (
          <TapArea
            className="video-item__tap"
            label={flags.isPlaying ? 'Pause' : 'Play'}
            onTap={onVideoTap}
          />
        ) : null}
      </>
    );
  }

  const icon = ICON_SIZE;
  return (
    <div className="video-item" data-testid="video-item">
      {picture}
      {!isPlaying ? (
        <>
          <VideoDescription video={video} />
          <TapArea className="video-item__play-layer" label="Play" onTap={onPlayTap}>
            <span
              className="material-icons"
              aria-hidden="true"
              style={{ fontSize: icon, color: kColor_Light }}
            >
              play_circle_outline
            </span>
          </TapArea>
        </>
      ) : null}
      <div
        className="video-item__actions"
        style={{
          top: `calc(env(safe-area-inset-top, 0px) + ${SizeConfig.scaleHeight(30)}px)`,
          right: SizeConfig.scaleWidth(20),
        }}
      >
        {flags.isMutedByPolicy ? (
          <button
            type="button"
            className="video-item__action"
            aria-label="Unmute"
            onClick={() => controller?.unmute()}
          >
            <span
              className="material-icons"
              aria-hidden="true"
              style={{ fontSize: icon, color: kColor_Light }}
            >
              volume_off
            </span>
          </button>
        ) : null}
        <button type="button" className="video-item__action" aria-label="Rate" onClick={showRating}>
          <span className="material-icons" aria-hidden="true" style={{ fontSize: icon, color: kColor_Grey }}>
            favorite_border
          </span>
        </button>
        <IconShareWidget item={video} kind={FileType.Video} />
      </div>
    </div>
  );
}
