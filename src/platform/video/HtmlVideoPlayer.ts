import { httpAddress } from '../assets/webAddress';
import { printLog } from '../log/printLog';
import { assetUrl } from '../assets/FetchAssetLoader';
import type { VideoPlayerController, VideoPlayerPort, VideoSize } from './VideoPlayerPort';

// Events after which one of the controller's flags may read differently.
const FLAG_EVENTS = ['play', 'pause', 'playing', 'loadedmetadata', 'resize', 'volumechange', 'emptied'];

/**
 * How long a video may go without receiving any data before its initialisation fails: a request
 * that is never answered (or stops being answered) would otherwise keep the page waiting for ever.
 * Data arriving, however slowly, starts the wait again.
 */
export const VIDEO_STALL_LIMIT_MS = 10_000;

export class VideoStalledError extends Error {
  constructor() {
    super(`no data for ${VIDEO_STALL_LIMIT_MS / 1000} s`);
    this.name = 'VideoStalledError';
  }
}

export class VideoReleasedError extends Error {
  constructor() {
    super('the video player was released');
    this.name = 'VideoReleasedError';
  }
}

function mediaErrorText(element: HTMLVideoElement): string {
  const error = element.error;
  if (!error) return 'the video could not be loaded';
  return `media error ${error.code}${error.message ? `: ${error.message}` : ''}`;
}

function isRefusedByPolicy(error: unknown): boolean {
  return (
    typeof error === 'object' && error !== null && (error as { name?: unknown }).name === 'NotAllowedError'
  );
}

/** A controller over one `<video>` element, which it owns from creation to release. */
export class HtmlVideoController implements VideoPlayerController {
  private readonly listeners = new Set<() => void>();
  private readonly unlisten: Array<() => void> = [];
  private initialization?: Promise<void>;
  private abortInitialization?: () => void;
  private initialized = false;
  private released = false;
  private mutedByPolicy = false;

  constructor(
    private readonly element: HTMLVideoElement,
    private readonly source: string,
  ) {
    // Inline on phones (no full-screen take-over); both spellings for older WebKit.
    element.playsInline = true;
    element.setAttribute('playsinline', '');
    element.setAttribute('webkit-playsinline', '');
    element.preload = 'auto';
    const notify = () => this.notify();
    for (const type of FLAG_EVENTS) {
      element.addEventListener(type, notify);
      this.unlisten.push(() => element.removeEventListener(type, notify));
    }
  }

  initialize(): Promise<void> {
    if (this.released) return Promise.reject(new VideoReleasedError());
    this.initialization ??= new Promise<void>((resolve, reject) => {
      const el = this.element;
      let stall: ReturnType<typeof setTimeout> | undefined;
      const wait = () => {
        clearTimeout(stall);
        stall = setTimeout(onStall, VIDEO_STALL_LIMIT_MS);
      };
      const stop = () => {
        clearTimeout(stall);
        el.removeEventListener('loadeddata', onData);
        el.removeEventListener('error', onError);
        el.removeEventListener('progress', wait);
        this.abortInitialization = undefined;
      };
      // "loadeddata": the first frame can be drawn.
      const onData = () => {
        stop();
        this.initialized = true;
        this.notify();
        resolve();
      };
      const onError = () => {
        stop();
        this.notify();
        reject(new Error(mediaErrorText(el)));
      };
      // Given up: the source is dropped, so the browser closes the connection it still holds.
      const onStall = () => {
        stop();
        el.removeAttribute('src');
        el.load();
        this.notify();
        reject(new VideoStalledError());
      };
      this.abortInitialization = () => {
        stop();
        reject(new VideoReleasedError());
      };
      el.addEventListener('loadeddata', onData);
      el.addEventListener('error', onError);
      el.addEventListener('progress', wait);
      el.src = this.source;
      el.load();
      wait();
    });
    return this.initialization;
  }

  async play(): Promise<void> {
    if (this.released) return;
    try {
      await this.element.play();
    } catch (error) {
      if (this.released) return;
      if (isRefusedByPolicy(error) && !this.element.muted) {
        // The browser will not start this video with sound before the user has touched it:
        // start it silently and let the view offer the sound.
        this.element.muted = true;
        this.mutedByPolicy = true;
        this.notify();
        try {
          await this.element.play();
        } catch (again) {
          if (this.released) return;
          this.element.muted = false;
          this.mutedByPolicy = false;
          this.notify();
          printLog(`[ERROR] video play: ${String(again)}`);
        }
      }
      // Any other failure (a pause or a release came first, a broken source) leaves it paused.
    }
  }

  async pause(): Promise<void> {
    if (!this.released) this.element.pause();
  }

  async seekTo(seconds: number): Promise<void> {
    if (!this.released && Number.isFinite(seconds)) this.element.currentTime = Math.max(0, seconds);
  }

  async setLooping(looping: boolean): Promise<void> {
    if (!this.released) this.element.loop = looping;
  }

  get isInitialized(): boolean {
    return this.initialized && !this.released;
  }

  get isPlaying(): boolean {
    return !this.released && !this.element.paused;
  }

  get size(): VideoSize {
    return { width: this.element.videoWidth || 0, height: this.element.videoHeight || 0 };
  }

  get aspectRatio(): number {
    const { width, height } = this.size;
    return width > 0 && height > 0 ? width / height : 1;
  }

  get isMutedByPolicy(): boolean {
    return this.mutedByPolicy && !this.released;
  }

  unmute(): void {
    if (this.released) return;
    this.element.muted = false;
    this.mutedByPolicy = false;
    this.notify();
  }

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  attachTo(box: HTMLElement): () => void {
    if (this.released) return () => {};
    box.appendChild(this.element);
    return () => {
      if (this.element.parentNode === box) box.removeChild(this.element);
    };
  }

  async release(): Promise<void> {
    if (this.released) return;
    this.released = true;
    this.initialized = false;
    for (const off of this.unlisten.splice(0)) off();
    const el = this.element;
    // Dropping the source and reloading is what makes the browser close the connection.
    el.pause();
    el.removeAttribute('src');
    el.load();
    el.parentNode?.removeChild(el);
    this.abortInitialization?.();
    this.notify();
    this.listeners.clear();
  }

  private notify(): void {
    for (const listener of [...this.listeners]) listener();
  }
}

export interface HtmlVideoPlayerOptions {
  /** Where the app's files are served ("/" or "/app/"). */
  base?: string;
  createElement?: () => HTMLVideoElement;
}

/** Video players on `<video>` elements: the browser's, and the web view's on phones. */
export function createHtmlVideoPlayer({
  base = import.meta.env.BASE_URL,
  createElement = () => document.createElement('video'),
}: HtmlVideoPlayerOptions = {}) {
  return {
    network(url: string) {
      return new HtmlVideoController(createElement(), httpAddress(url));
    },
    asset(path: string) {
      // Throws for a path that would leave the app's files (keys come from remote data).
      return new HtmlVideoController(createElement(), assetUrl(base, path));
    },
  } satisfies VideoPlayerPort;
}
