import { useEffect, useMemo, useRef, useState, type CSSProperties } from 'react';
import { AudioState } from '../../catalogue/models/enums';
import type { SoundModel } from '../../catalogue/models/PlaylistItemModel';
import { useBloc } from '../../state/useBloc';
import { useBlocSelector } from '../../state/useBlocSelector';
import { showInfoSnackBar } from '../../ui/infoSnackBar';
import { FitText } from '../../ui/FitText';
import { AudioPlayerBloc } from '../AudioPlayerBloc';
import type { AudioPlayerState } from '../AudioPlayerState';
import { ChangeStateAudio, PauseAudio, PlayAudio, SetSeekAudio } from '../AudioPlayerEvent';
import { PositionSeekWidget } from './PositionSeekWidget';
import { LoadingBar } from './LoadingBar';
import { usePlayerFlags } from './playerFlags';
import { durationToString, shownPosition } from './durationToString';
import { FullPlayer } from './FullPlayer';
import { followTimeProgress } from './followPosition';
import './players.css';

export const SOUND_ERROR_MESSAGE = 'Sound does not exist or is faulty. Please try again!';

// One message per error even when two mini players are on the page stack at once.
let lastReportedError: AudioPlayerState | null = null;

function useErrorReport(bloc: AudioPlayerBloc): void {
  useEffect(
    () =>
      bloc.subscribe((state) => {
        if (state.audioState !== AudioState.error || state === lastReportedError) return;
        lastReportedError = state;
        bloc.add(new ChangeStateAudio({ state: AudioState.idle }));
        void showInfoSnackBar(SOUND_ERROR_MESSAGE);
      }),
    [bloc],
  );
}

function Timeline({ isLive }: { isLive: boolean }) {
  const bloc = useBloc(AudioPlayerBloc);
  // The position is drawn as it comes, without a render; a render (a new duration) takes it as it is.
  const timeProgress = shownPosition(bloc.state.timeProgress);
  const durationSound = useBlocSelector(bloc, (s) => s.durationSound);
  const follow = useMemo(() => followTimeProgress(bloc), [bloc]);
  const time = useRef<HTMLSpanElement>(null);
  useEffect(
    () =>
      follow((position) => {
        if (time.current) time.current.textContent = durationToString(position);
      }),
    [follow],
  );
  return (
    <div className="mini-player__timeline">
      <span ref={time} className="mini-player__time">
        {durationToString(timeProgress)}
      </span>
      <PositionSeekWidget
        currentPosition={timeProgress}
        followPosition={follow}
        duration={durationSound}
        height={3}
        isLive={isLive}
        hideTexts
        seekTo={(to) => {
          // A live stream cannot be sought from the strip.
          if (!isLive) bloc.add(new SetSeekAudio({ to }));
        }}
      />
      <span className="mini-player__time">{durationToString(durationSound)}</span>
    </div>
  );
}

/**
 * `sound` is the only required prop. `height` is applied as a minimum, so taller content can still
 * stretch the strip, and a `minHeight` in `style` overrides it.
 */
export interface MiniPlayerProps {
  sound: SoundModel;
  height?: number;
  iconSize?: number;
  iconColor?: string;
  style?: CSSProperties;
  textStyle?: CSSProperties;
}

/** The strip of the current sound: play/pause, title and timeline; a tap opens the full player. */
export function MiniPlayer({ sound, height, iconSize = 34, iconColor, style, textStyle }: MiniPlayerProps) {
  const bloc = useBloc(AudioPlayerBloc);
  const { playing, loading } = usePlayerFlags(bloc);
  const [open, setOpen] = useState(false);
  useErrorReport(bloc);
  const isLive = sound.hasType && sound.type === 'live';
  const title = sound.hasTitle ? sound.title : '';

  return (
    <div
      className="mini-player"
      // The host's text colour is the colour of every text of the strip, the times included.
      style={{ minHeight: height, color: textStyle?.color, ...style }}
      data-testid="mini-player"
    >
      {/* Two buttons side by side: play/pause, and the title's, whose touch area is the rest of the row. */}
      <div className="mini-player__row">
        <button
          type="button"
          className="icon-btn mini-player__play"
          aria-label={playing ? 'Pause' : 'Play'}
          disabled={loading}
          style={{ color: iconColor }}
          onClick={() => bloc.add(playing ? new PauseAudio() : new PlayAudio())}
        >
          <span className="material-icons" aria-hidden="true" style={{ fontSize: iconSize }}>
            {playing ? 'pause_circle_outline' : 'play_circle_outline'}
          </span>
        </button>
        <button
          type="button"
          className="mini-player__open"
          aria-label={`Open player: ${title}${isLive ? ' live' : ''}`}
          aria-haspopup="dialog"
          onClick={() => setOpen(true)}
        >
          <span className="mini-player__title">
            <FitText text={title} size={16} minSize={12} maxLines={1} style={textStyle} />
          </span>
          {isLive && <span className="live-badge">live</span>}
        </button>
      </div>
      {loading ? <LoadingBar /> : <Timeline isLive={isLive} />}
      <FullPlayer isOpen={open} onClose={() => setOpen(false)} />
    </div>
  );
}
