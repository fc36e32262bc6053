import { InitialDataState } from '../catalogue/models/enums';
import type { AudioPlayerState } from '../audio/AudioPlayerState';
import { ChangeAudio, PlayAudio, type AudioPlayerEvent } from '../audio/AudioPlayerEvent';
import { printLog } from '../platform/log/printLog';

/** What is needed of the main sound's state machine: its state, the next ones, and events. */
export interface MainSoundMachine {
  readonly state: AudioPlayerState;
  subscribe(listener: (state: AudioPlayerState) => void): () => void;
  add(event: AudioPlayerEvent): void;
}

/** Gives up on a list that never comes (a page that did not open). */
const WAIT_MS = 30_000;

/**
 * Selects the sound of `key` once a list other than the one loaded now has finished loading with it:
 * the playlist about to open loads its list and selects its own remembered sound first, and this one
 * is chosen after that. A list that finishes loading without the sound ends the wait.
 */
export function selectWhenListed(machine: MainSoundMachine, key: string, autoPlay: boolean): void {
  const before = machine.state.listSound;
  const stop = () => {
    clearTimeout(timer);
    unsubscribe();
  };
  const timer = setTimeout(() => {
    printLog(`selectWhenListed: no list with ${key} came`);
    stop();
  }, WAIT_MS);
  const unsubscribe = machine.subscribe((state) => {
    if (state.listSound === before || state.initialDataState !== InitialDataState.completed) return;
    const index = state.listSound.findIndex((s) => s.hasKey && s.key === key);
    if (index < 0) {
      if (state.listSound.length > 0) {
        printLog(`selectWhenListed: the list that opened has no ${key}`);
        stop();
      }
      return;
    }
    stop();
    if (state.currentSound.hasKey && state.currentSound.key === key) {
      if (autoPlay) machine.add(new PlayAudio());
    } else machine.add(new ChangeAudio({ index, autoPlay }));
  });
}
