/*
 * Hands out controllers that keep their state in plain fields and write to the one log of the
 * object that made them, so calls on several videos can be checked in a single order. Failures are
 * chosen by source before the controller is made. Subscribers are told only when initialisation
 * succeeds; playing, pausing, seeking and releasing change state silently.
 */
import type { VideoPlayerController, VideoPlayerPort, VideoSize } from './VideoPlayerPort';

/**
 * A double of the video player for unit tests: no media, every call written to `log` as
 * "<action> <source>", in the order made. Sources listed in `failCreate` throw when created,
 * those in `failInit` reject their initialisation.
 */
export class FakeVideoPlayers implements VideoPlayerPort {
  readonly log: string[] = [];
  readonly created: FakeVideoController[] = [];
  readonly failCreate = new Set<string>();
  readonly failInit = new Set<string>();

  network(url: string): FakeVideoController {
    return this.make(url);
  }

  asset(path: string): FakeVideoController {
    return this.make(path);
  }

  /** Controllers not released yet. */
  get live(): FakeVideoController[] {
    // `created` keeps released controllers too, so this list shrinks while that one does not.
    return this.created.filter((c) => !c.released);
  }

  private make(source: string): FakeVideoController {
    // Thrown before anything is recorded, so a failed creation shows up neither in `log` nor in
    // `created`.
    if (this.failCreate.has(source)) throw new Error(`cannot open ${source}`);
    this.log.push(`create ${source}`);
    // `failInit` is read here, once: adding a source later does not affect a controller that
    // already exists.
    const controller = new FakeVideoController(source, this.log, this.failInit.has(source));
    this.created.push(controller);
    return controller;
  }
}

export class FakeVideoController implements VideoPlayerController {
  released = false;
  looping = false;
  position = 0;
  private initialized = false;
  private playing = false;
  private readonly listeners = new Set<() => void>();

  constructor(
    readonly source: string,
    private readonly log: string[],
    private readonly failsInit: boolean,
  ) {}

  async initialize(): Promise<void> {
    // Logged before the checks, so a rejected attempt still leaves its entry.
    this.log.push(`init ${this.source}`);
    if (this.failsInit) throw new Error(`bad video ${this.source}`);
    if (this.released) throw new Error('released');
    this.initialized = true;
    this.notify();
  }

  async play(): Promise<void> {
    this.log.push(`play ${this.source}`);
    // After a release the call is logged but starts nothing.
    if (!this.released) this.playing = true;
  }

  async pause(): Promise<void> {
    this.log.push(`pause ${this.source}`);
    this.playing = false;
  }

  async seekTo(seconds: number): Promise<void> {
    this.log.push(`seek ${this.source} ${seconds}`);
    // Stored as given, with no lower bound: seeking to -1 leaves the position at -1.
    this.position = seconds;
  }

  async setLooping(looping: boolean): Promise<void> {
    // Writes no log entry; read `looping` to check it.
    this.looping = looping;
  }

  get isInitialized(): boolean {
    // `initialized` stays true after a release, so the flag has to be masked here.
    return this.initialized && !this.released;
  }

  get isPlaying(): boolean {
    return this.playing && !this.released;
  }

  get size(): VideoSize {
    return { width: 720, height: 1280 };
  }

  get aspectRatio(): number {
    // 0.5625, an upright picture, reported even before initialisation.
    return 720 / 1280;
  }

  get isMutedByPolicy(): boolean {
    return false;
  }

  unmute(): void {}

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  attachTo(): () => void {
    return () => {};
  }

  async release(): Promise<void> {
    // Not guarded against repeats: a second release adds a second entry, which lets a test notice
    // it.
    this.log.push(`release ${this.source}`);
    this.released = true;
    this.playing = false;
  }

  private notify(): void {
    for (const listener of this.listeners) listener();
  }
}
