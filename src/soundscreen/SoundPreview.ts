import { LoadInterruptedError, type LoopMode } from '../platform/audio/AudioPlayerPort';
import { printLog } from '../platform/log/printLog';
import type { PreviewPlayerHandle } from './previewPlayers';

/** What a sound page draws of its preview. */
export interface PreviewFlags {
  /** A remote sound is being loaded. */
  readonly loading: boolean;
  /** The sound could not be loaded: the page stays silent for the rest of its life. */
  readonly error: boolean;
}

/** A tap plays this long. */
export const TAP_PREVIEW_MS = 1000;
/**
 * A touch that stops being a long press before it began is either a tap (which the button reports
 * 100 ms later) or a swipe. The loop started by the touch stops this long after, unless a tap came.
 */
export const LONG_PRESS_CANCEL_GRACE_MS = 250;

type Timer = ReturnType<typeof setTimeout>;

/**
 * The preview of one sound page, on a player of its own: loading the source, the long-press loop, the
 * short tap preview and the error flag that silences the page for good.
 */
export class SoundPreview {
  private _flags: PreviewFlags = { loading: false, error: false };
  private released = false;
  private loads = 0;
  private tapStop: Timer | null = null;
  private cancelStop: Timer | null = null;
  private readonly listeners = new Set<() => void>();

  constructor(private readonly handle: PreviewPlayerHandle) {}

  get flags(): PreviewFlags {
    return this._flags;
  }

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  /** Loads `pathSound` (an address or a bundled file; null when the sound has neither). */
  async initSoundPlayer(pathSound: string | null): Promise<void> {
    if (this.released) return;
    const load = ++this.loads;
    const player = this.handle.player;
    try {
      if (pathSound === null) throw new Error('the sound has neither an address nor a key');
      if (pathSound.includes('http')) {
        this.set({ loading: true });
        await player.setUrl(pathSound);
      } else {
        await player.setAsset(pathSound);
      }
      if (load === this.loads) this.set({ loading: false });
    } catch (error) {
      // A newer load of this page, or its release, took over: that is no fault of the sound.
      if (this.released || load !== this.loads || error instanceof LoadInterruptedError) return;
      this.set({ loading: false, error: true });
      printLog(`Error initSoundPlayer: ${String(error)}`);
    }
  }

  /** Starts the preview without waiting for it; a silenced page plays nothing. */
  playAudio(): void {
    if (this._flags.error || this.released) return;
    this.call('playAudio', () => this.handle.player.play());
  }

  /** The finger touches the picture: the sound plays on repeat. */
  longPressDown(): void {
    this.clearStops();
    this.setLoop('one');
    this.playAudio();
  }

  /** The finger lifts after a long press. */
  longPressUp(): void {
    this.clearStops();
    this.setLoop('off');
    this.stop();
  }

  /** The touch was not a long press after all: a swipe stops the loop, a tap takes it over. */
  longPressCancel(): void {
    if (this.released) return;
    this.clearStops();
    this.cancelStop = setTimeout(() => {
      this.cancelStop = null;
      this.setLoop('off');
      this.stop();
    }, LONG_PRESS_CANCEL_GRACE_MS);
  }

  /** A quick tap plays about a second. The repeat mode is left as it is. */
  tap(): void {
    if (this.released) return;
    this.clearStops();
    this.playAudio();
    this.tapStop = setTimeout(() => {
      this.tapStop = null;
      this.stop();
    }, TAP_PREVIEW_MS);
  }

  /** The page went away: its player goes with it. */
  release(): void {
    if (this.released) return;
    this.released = true;
    this.clearStops();
    this.handle.release();
    this.listeners.clear();
  }

  private stop(): void {
    if (this.released) return;
    this.call('stop', () => this.handle.player.stop());
  }

  private setLoop(mode: LoopMode): void {
    if (this.released) return;
    this.call('setLoopMode', () => this.handle.player.setLoopMode(mode));
  }

  private clearStops(): void {
    if (this.tapStop !== null) clearTimeout(this.tapStop);
    if (this.cancelStop !== null) clearTimeout(this.cancelStop);
    this.tapStop = null;
    this.cancelStop = null;
  }

  private call(what: string, run: () => Promise<unknown>): void {
    run().catch((error: unknown) => printLog(`[ERROR] ${what}: ${String(error)}`));
  }

  private set(patch: Partial<PreviewFlags>): void {
    const next = { ...this._flags, ...patch };
    if (next.loading === this._flags.loading && next.error === this._flags.error) return;
    this._flags = next;
    for (const listener of [...this.listeners]) listener();
  }
}
