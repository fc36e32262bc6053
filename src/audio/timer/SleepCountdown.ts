import { twoDigits } from '../../ui/twoDigits';
import { SleepFade } from './SleepFade';

/** What the timer control draws. */
export interface SleepCountdownSnapshot {
  /** Whole seconds, in milliseconds: the time left, and the value last chosen. */
  readonly remainingMs: number;
  /** Whether the remaining time and the clear button are shown. */
  readonly running: boolean;
}

/** The host's two actions: the control knows nothing about audio. */
export interface SleepCountdownActions {
  onStart(): void;
  onEnd(): void;
  /**
   * The fade-out before the end: a level from 1 down to 0 over the last seconds, then 1 again right
   * after the end action, and at once when the countdown is stopped or moved away from its end.
   */
  onFade?(level: number): void;
}

/** The page's visibility, as `document` reports it. */
export interface PageVisibility {
  readonly hidden: boolean;
  addEventListener(type: 'visibilitychange', listener: () => void): void;
  removeEventListener(type: 'visibilitychange', listener: () => void): void;
}

const TICK_MS = 1000;

function defaultPage(): PageVisibility | null {
  return typeof document === 'undefined' ? null : document;
}

/** Milliseconds on a clock that only moves forward, whatever the device's date and time are set to. */
export type MonotonicClock = () => number;

export const monotonicNow: MonotonicClock = () => performance.now();

/** "HH:MM:SS"; the hours are not wrapped at a day. */
export function formatRemaining(remainingMs: number): string {
  const total = Math.max(0, Math.floor(remainingMs / 1000));
  const hours = Math.floor(total / 3600);
  const minutes = Math.floor(total / 60) % 60;
  const seconds = total % 60;
  return [hours, minutes, seconds].map(twoDigits).join(':');
}

/**
 * The sleep timer's countdown. The display steps down once a second and the end action comes on the
 * tick after zero, so N chosen seconds end N + 1 seconds after Start.
 *
 * Browsers slow down or pause timers of a hidden page and of a sleeping phone, so the time left is
 * worked out from a clock and a base point, never by counting ticks: a late tick, or the page coming
 * back into view, brings the countdown to where it should be and ends it if it is over. The clock is
 * the monotonic one (`performance.now()`), not the date: setting the device's time forward or back, by
 * hand or by the network, moves no deadline. The last seconds fade the sound out, from the same deadline.
 */
export class SleepCountdown {
  private _snapshot: SleepCountdownSnapshot = { remainingMs: 0, running: false };
  /** Seconds shown at `baseAt`; one tick later the display shows one second less. */
  private baseSeconds = 0;
  private baseAt = 0;
  private timer: ReturnType<typeof setTimeout> | null = null;
  private watching = false;
  private readonly listeners = new Set<() => void>();
  private readonly fade: SleepFade;

  constructor(
    private readonly actions: SleepCountdownActions,
    private readonly page: PageVisibility | null = defaultPage(),
    private readonly now: MonotonicClock = monotonicNow,
  ) {
    this.fade = new SleepFade((level) => this.actions.onFade?.(level), now);
  }

  get snapshot(): SleepCountdownSnapshot {
    return this._snapshot;
  }

  get remainingMs(): number {
    return this._snapshot.remainingMs;
  }

  get isRunning(): boolean {
    return this._snapshot.running;
  }

  /** For `useSyncExternalStore`; the result removes the listener. */
  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  /** The dialog's change action. A running countdown goes on from the new time, in step with its ticks. */
  setRemaining(ms: number): void {
    const seconds = Math.max(0, Math.floor(ms / 1000));
    if (this._snapshot.running) {
      this.baseAt = this.lastTickAt(this.now());
      this.baseSeconds = seconds;
    }
    this.update({ remainingMs: seconds * 1000 });
    if (this._snapshot.running) {
      // The ticks stay in step; the fade follows the new end (back to full volume if it moved away).
      this.stopTicker();
      this.schedule();
    }
  }

  /** Starts (or restarts) counting down the remaining time, with one ticker only. */
  startTimer(): void {
    this.update({ running: true });
    this.actions.onStart();
    this.stopTicker();
    this.baseSeconds = Math.floor(this._snapshot.remainingMs / 1000);
    this.baseAt = this.now();
    this.watch(true);
    this.schedule();
  }

  /** One step of the countdown: the time left now, from the clock; ends the countdown past zero. */
  addTime(): void {
    if (!this._snapshot.running) return;
    const seconds = this.baseSeconds - this.ticksSinceBase(this.now());
    if (seconds < 0) {
      this.finish({ running: false });
      return;
    }
    this.update({ remainingMs: seconds * 1000 });
  }

  /** The dialog's Cancel: the countdown stops and the end action runs; the time left is kept. */
  cancel(): void {
    this.finish({ running: false });
  }

  /** The clear button: the countdown stops, the time goes to zero and the end action runs. */
  clear(): void {
    this.finish({ running: false, remainingMs: 0 });
  }

  /** The control left the screen: stop quietly, without the end action. */
  dispose(): void {
    this.stopTicker();
    this.watch(false);
    this.update({ running: false });
    // The sound plays on: it must not stay faded.
    this.fade.reset();
  }

  private finish(patch: Partial<SleepCountdownSnapshot>): void {
    this.stopTicker();
    this.watch(false);
    this.update(patch);
    this.actions.onEnd();
    // After the end action, so the volume comes back for the next play, not for the stopping sound.
    this.fade.reset();
  }

  /** When the end action is due: one tick after the display reaches zero. */
  private deadlineAt(): number {
    return this.baseAt + (this.baseSeconds + 1) * TICK_MS;
  }

  private ticksSinceBase(now: number): number {
    return Math.floor(Math.max(0, now - this.baseAt) / TICK_MS);
  }

  private lastTickAt(now: number): number {
    return this.baseAt + this.ticksSinceBase(now) * TICK_MS;
  }

  private schedule(): void {
    if (!this._snapshot.running) return;
    const now = this.now();
    // While hidden, one timer at the end instead of a tick a second: browsers hold chained timers of
    // hidden pages back far longer than a single one.
    const deadline = this.deadlineAt();
    const tickAt = this.page?.hidden ? deadline : this.lastTickAt(now) + TICK_MS;
    this.fade.follow(deadline);
    // Wake for the fade's start too, where that comes before the next tick (always, while hidden).
    const fadeAt = this.fade.startsAt;
    const at = fadeAt === null ? tickAt : Math.min(tickAt, fadeAt);
    this.timer = setTimeout(
      () => {
        this.timer = null;
        this.addTime();
        this.schedule();
      },
      Math.max(0, at - now),
    );
  }

  private readonly onVisibilityChange = (): void => {
    if (!this._snapshot.running) return;
    this.stopTicker();
    this.addTime();
    this.schedule();
  };

  private watch(on: boolean): void {
    if (!this.page || on === this.watching) return;
    this.watching = on;
    if (on) this.page.addEventListener('visibilitychange', this.onVisibilityChange);
    else this.page.removeEventListener('visibilitychange', this.onVisibilityChange);
  }

  private stopTicker(): void {
    if (this.timer !== null) clearTimeout(this.timer);
    this.timer = null;
  }

  private update(patch: Partial<SleepCountdownSnapshot>): void {
    const next = { ...this._snapshot, ...patch };
    if (next.remainingMs === this._snapshot.remainingMs && next.running === this._snapshot.running) return;
    this._snapshot = next;
    for (const listener of [...this.listeners]) listener();
  }
}
