import { Bloc } from '../state/Bloc';
import { printLog } from '../platform/log/printLog';
import { port } from '../platform/registry';
import type { VideoPlayerPort } from '../platform/video/VideoPlayerPort';
import { InitialVideosState, VideoState } from '../catalogue/models/enums';
import type { VideoModel } from '../catalogue/models/VideoModel';
import { VideoServices } from '../catalogue/services/VideoServices';
import { ChangeVideo, InitialVideos, VideoLoaded, type VideoControlEvent } from './VideoControlEvent';
import { VideoControlState } from './VideoControlState';
import { controllerOf, isVideoReady, loadController, releaseController } from './loadController';

type Emit = (state: VideoControlState) => void;

/** Where the list comes from (the catalogue's `VideoServices`, or a test's double). */
export interface VideoListSource {
  getVideoList(): Promise<VideoModel[]>;
}

function inside(index: number, list: readonly unknown[]): boolean {
  return Number.isInteger(index) && index >= 0 && index < list.length;
}

/**
 * The video feed's state machine: loads the list, plays the video on screen, pauses the one left,
 * prepares up to two videos either side and releases the players of the others.
 */
export class VideoControlBloc extends Bloc<VideoControlEvent, VideoControlState> {
  /** The index last made current by a page change. */
  currentIndex = 0;
  private readonly services: VideoListSource;
  private readonly givenPlayers?: VideoPlayerPort;
  // Raised by every new list and every page change: an older handler that sees it moved stops
  // its neighbour work, so that it never releases the players of the page now on screen.
  private turn = 0;
  private listLoad = 0;
  private readonly videoListeners = new Set<() => void>();
  private _videosVersion = 0;

  constructor({ services, players }: { services?: VideoListSource; players?: VideoPlayerPort } = {}) {
    super(VideoControlState.initial());
    this.services = services ?? new VideoServices();
    this.givenPlayers = players;
    this._mapEventToState();
  }

  private _mapEventToState(): void {
    this.on(InitialVideos, (_event, emit) => this._initialVideosState(emit));
    this.on(VideoLoaded, (event, emit) => this._videoLoadedState(event, emit));
    this.on(ChangeVideo, (event, emit) => this._videoChangeState(event, emit));
  }

  private get players(): VideoPlayerPort {
    return this.givenPlayers ?? port('videoPlayer');
  }

  /**
   * Told when a video of the list gains, loses or replaces its controller. Those changes do not
   * always come with a new state, and the pages must still draw the controller they now have.
   */
  subscribeVideos(listener: () => void): () => void {
    this.videoListeners.add(listener);
    return () => this.videoListeners.delete(listener);
  }

  get videosVersion(): number {
    return this._videosVersion;
  }

  private videosChanged(): void {
    this._videosVersion++;
    for (const listener of [...this.videoListeners]) listener();
  }

  private async _loadController(video: VideoModel): Promise<void> {
    const done = loadController(video, this.players);
    this.videosChanged();
    await done;
  }

  /** Gives the video at `index` a controller unless it has a ready one. */
  async loadControllerVideo(index: number): Promise<void> {
    const list = this.state.listVideos;
    if (!inside(index, list)) return;
    if (isVideoReady(list[index])) return;
    await this._loadController(list[index]);
  }

  /** Releases the controllers more than two places away from `index`. */
  _disposeVideo(index: number): void {
    let changed = false;
    this.state.listVideos.forEach((video, i) => {
      if ((i < index - 2 || i > index + 2) && controllerOf(video)) {
        releaseController(video);
        changed = true;
      }
    });
    if (changed) this.videosChanged();
  }

  private async _initialVideosState(emit: Emit): Promise<void> {
    emit(this.state.copyWith({ initialVideosState: InitialVideosState.loading }));
    const load = ++this.listLoad;
    try {
      const list = await this.services.getVideoList();
      // A feed opened again while an earlier read was under way draws only the latest list.
      if (load !== this.listLoad) return;
      const previous = this.state.listVideos;
      this.turn++;
      this.currentIndex = 0;
      emit(this.state.copyWith({ initialVideosState: InitialVideosState.completed, listVideos: list }));
      // The videos of a list nobody draws any more would keep their players (and sound) forever.
      let released = false;
      for (const video of previous) {
        if (!list.includes(video) && controllerOf(video)) {
          releaseController(video);
          released = true;
        }
      }
      if (released) this.videosChanged();
    } catch (error) {
      printLog(`[ERROR _initialVideosState: ${String(error)}`);
    }
  }

  private async _videoLoadedState(event: VideoLoaded, emit: Emit): Promise<void> {
    try {
      const list = this.state.listVideos;
      const index = event.index;
      if (!inside(index, list)) return;
      const turn = ++this.turn;
      emit(this.state.copyWith({ videoState: VideoState.loading }));
      const video = list[index];
      await this._loadController(video);
      // Playback starts once it is initialised; a video that could not be opened shows its error.
      void controllerOf(video)?.play();
      emit(this.state.copyWith({ videoState: VideoState.playing }));
      for (const i of [index - 1, index - 2, index + 1, index + 2]) {
        if (turn !== this.turn) return;
        if (inside(i, list)) await this._loadController(list[i]);
      }
      emit(this.state.copyWith({ videoState: VideoState.playing }));
    } catch (error) {
      printLog(`[ERROR _videoLoadedState: ${String(error)}`);
    }
  }

  private async _videoChangeState(event: ChangeVideo, emit: Emit): Promise<void> {
    try {
      const list = this.state.listVideos;
      const index = event.index;
      if (!inside(index, list)) return;
      const turn = ++this.turn;
      const left = list[this.currentIndex];
      const leftController = left && controllerOf(left);
      if (leftController) {
        void leftController.pause();
        void leftController.seekTo(0);
      }
      const video = list[index];
      if (!isVideoReady(video)) {
        emit(this.state.copyWith({ videoState: VideoState.loading }));
        void this._loadController(video);
        emit(this.state.copyWith({ videoState: VideoState.idle }));
      }
      void controllerOf(video)?.play();
      emit(this.state.copyWith({ videoState: VideoState.playing }));
      this.currentIndex = index;
      for (const i of [index + 1, index + 2, index - 1, index - 2]) {
        if (turn !== this.turn) return;
        if (inside(i, list)) await this.loadControllerVideo(i);
      }
      if (turn !== this.turn) return;
      this._disposeVideo(index);
      emit(this.state.copyWith({ videoState: VideoState.playing }));
    } catch (error) {
      printLog(`[ERROR _videoChangeState: ${String(error)}`);
    }
  }
}
