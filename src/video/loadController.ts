import { printLog } from '../platform/log/printLog';
import type { VideoPlayerController, VideoPlayerPort } from '../platform/video/VideoPlayerPort';
import { isHttpUrl } from '../catalogue/models/StringExtension';
import type { VideoModel } from '../catalogue/models/VideoModel';
import { pathFileVideo } from '../platform/assets/assetFolders';

/** The key for a log line; a record read without one must not fail a second time here. */
function keyText(video: VideoModel): string {
  return video.hasKey ? video.key : 'null';
}

export function controllerOf(video: VideoModel): VideoPlayerController | undefined {
  return video.controller;
}

/** Ready: it has a controller, creating it did not fail, and it reports itself initialised. */
export function isVideoReady(video: VideoModel): boolean {
  const controller = controllerOf(video);
  return controller !== undefined && !video.hasError && controller.isInitialized;
}

/** Releases the video's controller, if any, and forgets it. */
export function releaseController(video: VideoModel): void {
  const controller = controllerOf(video);
  if (!controller) return;
  video.controller = undefined;
  video.initializeFuture = undefined;
  void controller.release();
}

/**
 * Gives the video a new controller: a network one for an http address, else the bundled asset.
 * The controller exists when this returns; its initialisation goes on and is observed through
 * `initializeFuture` (which never rejects) and the controller's initialised flag.
 */
export async function loadController(video: VideoModel, players: VideoPlayerPort): Promise<void> {
  // Released without waiting, so that the new controller is there at once for the caller to play.
  releaseController(video);
  let created: VideoPlayerController | undefined;
  try {
    const url = video.url;
    created =
      url !== undefined && isHttpUrl(url)
        ? players.network(url)
        : players.asset(pathFileVideo(video.key, video.type));
    const controller = created;
    video.controller = controller;
    video.initializeFuture = controller.initialize().catch((error: unknown) => {
      // A controller released or replaced meanwhile was meant to stop; only a live one's failure is news.
      if (video.controller === controller)
        printLog(`[ERROR] initialize Video ${keyText(video)}: ${String(error)}`);
    });
    void controller.setLooping(true);
    video.hasError = false;
  } catch (error) {
    video.hasError = true;
    printLog(`[ERROR] loadController Video ${keyText(video)}: ${String(error)}`);
    // A half-made controller would hold a player nobody can reach.
    if (created && video.controller === created) releaseController(video);
    else if (created) void created.release();
  }
}
