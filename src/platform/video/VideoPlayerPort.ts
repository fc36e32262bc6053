/** The natural size of a video's picture, in pixels; 0 × 0 until it is known. */
export interface VideoSize {
  width: number;
  height: number;
}

/**
 * One video player. Created for a source, then initialised; it holds a platform player (and its
 * network connection) until `release`. Play, pause, seek and looping never reject: a player that
 * cannot do them stays as it was.
 */
export interface VideoPlayerController {
  /** Starts loading; resolves once the first frame can be shown, rejects when loading fails or on release. */
  initialize(): Promise<void>;
  play(): Promise<void>;
  pause(): Promise<void>;
  seekTo(seconds: number): Promise<void>;
  setLooping(looping: boolean): Promise<void>;
  readonly isInitialized: boolean;
  readonly isPlaying: boolean;
  readonly size: VideoSize;
  /** Width ÷ height; 1 while the size is not known. */
  readonly aspectRatio: number;
  /** True while it plays without sound because the platform refused to start it with sound. */
  readonly isMutedByPolicy: boolean;
  /** Turns the sound on; call it from the user's tap, which is what the platform asks for. */
  unmute(): void;
  /** Told whenever one of the flags above changes. */
  subscribe(listener: () => void): () => void;
  /** Shows the picture in a box of a view; returns the undo. */
  attachTo(box: HTMLElement): () => void;
  /** Frees the player and its connection; the controller does nothing afterwards. */
  release(): Promise<void>;
}

/** Makes controllers: for a web address, or for an app asset by its path ("assets/videos/rain.mp4"). */
export interface VideoPlayerPort {
  network(url: string): VideoPlayerController;
  asset(path: string): VideoPlayerController;
}

declare module '../registry' {
  interface PlatformPorts {
    videoPlayer: VideoPlayerPort;
  }
}
