/*
 * Turns presses and slider moves into events for the audio player's bloc and draws what the bloc
 * reports back. Play state and loop mode are read from the bloc rather than kept here, so the
 * buttons change only once the player has published a new state. The volume is the exception: a
 * local copy drives its slider and is sent to the bloc on each change. While a sound loads, a
 * loading bar takes the seek bar's place.
 */
import { useId, useMemo, useRef, useState } from 'react';
import { LoopAudioState } from '../../catalogue/models/enums';
import { useBloc } from '../../state/useBloc';
import { useBlocSelector } from '../../state/useBlocSelector';
import { AudioPlayerBloc } from '../AudioPlayerBloc';
import {
  NextAudio,
  PauseAudio,
  PlayAudio,
  PreAudio,
  PreDurationAudio,
  SetLoopAudio,
  SetSeekAudio,
  SetVolumeAudio,
  SkipDurationAudio,
} from '../AudioPlayerEvent';
import { PositionSeekWidget } from './PositionSeekWidget';
import { VolumeSelector } from './VolumeSelector';
import { LoadingBar } from './LoadingBar';
import { usePlayerFlags } from './playerFlags';
import { shownPosition } from './durationToString';
import { useEscapeKey } from '../../ui/useEscapeKey';
import { followTimeProgress } from './followPosition';
import './players.css';

/**
 * Renders again for a new duration, not for each position; between renders the seek widget
 * receives positions through `follow`. Unlike the mini player's strip, it passes on seeks for live
 * streams too.
 */
function ControlSeekBar({ isLive }: { isLive: boolean }) {
  const bloc = useBloc(AudioPlayerBloc);
  // The position is drawn as it comes, without a render; a render (a new duration) takes it as it is.
  const durationSound = useBlocSelector(bloc, (s) => s.durationSound);
  // Kept stable per bloc because the seek widget subscribes in an effect that depends on this
  // function: a new one on each render would drop and renew the subscription every time.
  const follow = useMemo(() => followTimeProgress(bloc), [bloc]);
  return (
    <PositionSeekWidget
      currentPosition={shownPosition(bloc.state.timeProgress)}
      followPosition={follow}
      duration={durationSound}
      height={6}
      isLive={isLive}
      seekTo={(to) => bloc.add(new SetSeekAudio({ to }))}
    />
  );
}

/** The full player's seek bar and its row of seven buttons. */
export function PlayerControl({ isLive }: { isLive: boolean }) {
  const bloc = useBloc(AudioPlayerBloc);
  // `playing` survives loading, since only the playing and pause states move it. A sound that goes
  // from playing to loading gives both flags true, so the main button still shows Pause, though
  // disabled, and Previous and Next still send `autoPlay: true`.
  const { playing, loading } = usePlayerFlags(bloc);
  const loopOn = useBlocSelector(bloc, (s) => s.loopAudioState === LoopAudioState.loopSong);
  // The loop button follows the player's mode, so a press on a lit button always turns loop off.
  // Likewise the volume starts from the player's, not from full: a first touch must not jump it.
  // The slider starts hidden for every new control.
  const loopFlag = loopOn;
  const [volumeVisible, setVolumeVisible] = useState(false);
  // Read from the bloc once, when the control mounts; after that only the slider's `onChange`
  // moves this copy.
  const [volume, setVolume] = useState(() => bloc.volume);
  const volumeButton = useRef<HTMLButtonElement>(null);
  const volumeId = useId();
  // Escape closes the volume control first (and gives the focus back to its button).
  useEscapeKey(volumeVisible, () => {
    // Hiding the slider unmounts the input that took the focus when it appeared, so the focus is
    // handed to the button that opened it; otherwise keyboard users would lose their place.
    setVolumeVisible(false);
    volumeButton.current?.focus();
  });

  const onPlayPause = () => bloc.add(playing ? new PauseAudio() : new PlayAudio());
  const onLoop = () => {
    // Worked out from the player's mode at the last render: with `loopSong` on, a press sends
    // `off`; with any other mode it sends `loopSong`. Nothing is stored here, so the button lights
    // up only when the bloc's state follows.
    const next = !loopFlag;
    bloc.add(new SetLoopAudio({ loopType: next ? LoopAudioState.loopSong : LoopAudioState.off }));
  };

  return (
    <div className="player-control">
      <div className="player-control__upper">
        {loading ? <LoadingBar /> : <ControlSeekBar isLive={isLive} />}
      </div>
      <div className="player-control__row">
        <button
          type="button"
          className={`icon-btn${loopOn ? ' icon-btn--active' : ''}`}
          aria-label="Loop"
          aria-pressed={loopOn}
          onClick={onLoop}
        >
          <span className="material-icons" aria-hidden="true">
            loop
          </span>
        </button>
        <button
          type="button"
          className="icon-btn"
          aria-label="Previous"
          onClick={() => bloc.add(new PreAudio({ autoPlay: playing }))}
        >
          <span className="material-icons" aria-hidden="true">
            fast_rewind
          </span>
        </button>
        <button
          type="button"
          className="icon-btn"
          aria-label="Replay 10 seconds"
          onClick={() => bloc.add(new PreDurationAudio())}
        >
          <span className="material-icons" aria-hidden="true">
            replay_10
          </span>
        </button>
        <button
          type="button"
          className="icon-btn icon-btn--main"
          aria-label={playing ? 'Pause' : 'Play'}
          disabled={loading}
          onClick={onPlayPause}
        >
          <span className="material-icons" aria-hidden="true">
            {playing ? 'pause' : 'play_arrow'}
          </span>
        </button>
        <button
          type="button"
          className="icon-btn"
          aria-label="Forward 10 seconds"
          onClick={() => bloc.add(new SkipDurationAudio())}
        >
          <span className="material-icons" aria-hidden="true">
            forward_10
          </span>
        </button>
        <button
          type="button"
          className="icon-btn"
          aria-label="Next"
          onClick={() => bloc.add(new NextAudio({ autoPlay: playing }))}
        >
          <span className="material-icons" aria-hidden="true">
            fast_forward
          </span>
        </button>
        <button
          ref={volumeButton}
          type="button"
          className="icon-btn"
          aria-label="Volume"
          aria-expanded={volumeVisible}
          aria-controls={volumeVisible ? volumeId : undefined}
          onClick={() => setVolumeVisible((v) => !v)}
        >
          <span className="material-icons" aria-hidden="true">
            volume_up
          </span>
        </button>
      </div>
      {volumeVisible && (
        <div className="player-control__volume" id={volumeId}>
          <VolumeSelector
            autoFocus
            value={volume}
            onChange={(v) => {
              // The slider is a controlled input, so the local copy has to move with it or the
              // thumb would jump back. The bloc gets the same value on every change, so a drag
              // sends a run of events, not just one on release.
              setVolume(v);
              bloc.add(new SetVolumeAudio({ volume: v }));
            }}
          />
        </div>
      )}
    </div>
  );
}
