import type { VideoPlayerController } from '../../platform/video/VideoPlayerPort';
import { PlaylistItemModel } from './PlaylistItemModel';

/** A video of the feed; the video state machine attaches its player controller once loaded. */
export class VideoModel extends PlaylistItemModel {
  /** Set when the video failed to load. */
  hasError = false;
  /** The player controller, absent until loaded. */
  controller?: VideoPlayerController;
  /** The pending completion of the controller's initialisation, absent until loaded. */
  initializeFuture?: Promise<unknown>;

  protected override get textName(): string {
    return 'VideoModel';
  }

  static override fromJson(map: unknown): VideoModel {
    return new VideoModel().readFrom(map);
  }
}
