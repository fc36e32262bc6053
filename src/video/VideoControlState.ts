/*
 * Carries the list and two separate progress values from VideoControlBloc to the pages. The bloc
 * starts from initial() and emits later states through copyWith, naming just the fields that
 * change.
 */
import { ValueRecord } from '../state/Bloc';
import { IdleState, type StateStatus } from '../catalogue/models/StateStatus';
import { InitialVideosState, VideoState } from '../catalogue/models/enums';
import type { VideoModel } from '../catalogue/models/VideoModel';

export interface VideoControlFields {
  status: StateStatus;
  initialVideosState: InitialVideosState;
  /**
   * One value for the whole feed, not one per video: while it is loading, every drawn VideoItem
   * shows a spinner or error.
   */
  videoState: VideoState;
  listVideos: VideoModel[];
  prevVideo: number;
}

/** What the video feed draws: whether the list is there, the state of the video on screen, the list. */
export class VideoControlState extends ValueRecord<VideoControlFields> {
  constructor(fields: VideoControlFields) {
    super(fields);
  }

  /**
   * With the list empty, the bloc's index check drops page events, even index 0, until a list
   * arrives.
   */
  static initial(): VideoControlState {
    return new VideoControlState({
      status: new IdleState(),
      initialVideosState: InitialVideosState.loading,
      videoState: VideoState.loading,
      listVideos: [],
      prevVideo: 0,
    });
  }

  protected get textName() {
    return 'VideoControlState';
  }

  get status(): StateStatus {
    return this.fields.status;
  }
  get initialVideosState(): InitialVideosState {
    return this.fields.initialVideosState;
  }
  get videoState(): VideoState {
    return this.fields.videoState;
  }
  get listVideos(): VideoModel[] {
    return this.fields.listVideos;
  }
  get prevVideo(): number {
    return this.fields.prevVideo;
  }
}
