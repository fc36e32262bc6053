import { ValueRecord } from '../state/Bloc';

type IndexFields = { index: number };

/** The events of the video feed's state machine. */
export abstract class VideoControlEvent<F extends object = object> extends ValueRecord<F> {}

/** The feed opened: load the list. */
export class InitialVideos extends VideoControlEvent<Record<string, never>> {
  constructor() {
    super({});
  }
  protected get textName() {
    return 'VideoControlEvent.initialVideos';
  }
}

/** The list reached the feed: load and play the video at `index`, then prepare its neighbours. */
export class VideoLoaded extends VideoControlEvent<IndexFields> {
  constructor(index: number | IndexFields) {
    super({ index: typeof index === 'number' ? index : index.index });
  }
  get index(): number {
    return this.fields.index;
  }
  protected get textName() {
    return 'VideoControlEvent.videoLoaded';
  }
}

/** The feed's page changed to `index`. */
export class ChangeVideo extends VideoControlEvent<IndexFields> {
  constructor(index: number | IndexFields) {
    super({ index: typeof index === 'number' ? index : index.index });
  }
  get index(): number {
    return this.fields.index;
  }
  protected get textName() {
    return 'VideoControlEvent.changeVideo';
  }
}
