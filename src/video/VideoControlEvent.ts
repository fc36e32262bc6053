import { field, RecordFamily, recordKind } from '../state/recordKind';

/** The events of the video feed's state machine. */
export abstract class VideoControlEvent extends RecordFamily {}

/** The feed opened: load the list. */
export class InitialVideos extends recordKind(VideoControlEvent, 'VideoControlEvent.initialVideos', {}) {}

// The feed sends a bare page index; copyWith hands the fields back.
function pageEvent<const N extends string>(name: N) {
  return class extends recordKind(VideoControlEvent, name, { index: field<number>() }) {
    constructor(index: number | { readonly index: number }) {
      super(typeof index === 'number' ? { index } : index);
    }
  };
}

/** The list reached the feed: load and play the video at `index`, then prepare its neighbours. */
export class VideoLoaded extends pageEvent('VideoControlEvent.videoLoaded') {}

/** The feed's page changed to `index`. */
export class ChangeVideo extends pageEvent('VideoControlEvent.changeVideo') {}
