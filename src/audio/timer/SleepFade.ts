/** How long before the end action the sound starts to fade out. */
export const FADE_MS = 10_000;
/** Time between two volume steps of the fade. */
export const FADE_STEP_MS = 100;

/**
 * The sleep timer's fade-out: a level from 1 (the user's volume) down to 0 (silence at the end
 * action), worked out from the countdown's deadline and the clock, never by counting steps, so a step
 * that comes late (a throttled or sleeping page) lands where the fade should be by then.
 *
 * The level is a factor on top of the volume the user chose, not a volume of its own: the slider keeps
 * setting the user's volume during the fade and the fade goes on scaling it, so the two never overwrite
 * each other and the slider's last value is the one that plays once the level is back at 1.
 */
export class SleepFade {
  private deadlineAt: number | null = null;
  /** When the fade begins: FADE_MS before the deadline, or at once for a shorter countdown. */
  private fadeFrom = 0;
  private timer: ReturnType<typeof setTimeout> | null = null;
  private level = 1;

  constructor(
    private readonly onLevel: (level: number) => void,
    /** The countdown's monotonic clock; deadlines are times on it. */
    private readonly now: () => number = () => performance.now(),
    private readonly fadeMs = FADE_MS,
    private readonly stepMs = FADE_STEP_MS,
  ) {}

  /**
   * Follows the deadline (a time on the countdown's clock) of a running countdown; the countdown calls it again
   * at `startsAt`, when the fade takes over with steps of its own. A new deadline further away than
   * the fade brings the level back to 1 at once.
   */
  follow(deadlineAt: number): void {
    if (deadlineAt !== this.deadlineAt) {
      this.stopTimer();
      this.deadlineAt = deadlineAt;
      // A countdown shorter than the fade starts at full level and fades over what is left of it.
      this.fadeFrom = Math.max(deadlineAt - this.fadeMs, this.now());
    }
    if (this.timer === null) this.step();
  }

  /**
   * When the fade wants its first step, while that is still to come; null once it is fading or with
   * nothing to follow. Until then the fade holds no timer: the countdown's own wakes it.
   */
  get startsAt(): number | null {
    return this.deadlineAt !== null && this.now() < this.fadeFrom ? this.fadeFrom : null;
  }

  /** The countdown ended or was stopped: the level goes back to 1 at once. */
  reset(): void {
    this.stopTimer();
    this.deadlineAt = null;
    this.apply(1);
  }

  private step(): void {
    if (this.deadlineAt === null) return;
    const now = this.now();
    const deadline = this.deadlineAt;
    if (now < this.fadeFrom) {
      this.apply(1);
      return;
    }
    const span = deadline - this.fadeFrom;
    const left = span > 0 ? Math.max(0, deadline - now) / span : 0;
    // Squared, so the fall is gentle at first and the last seconds are near silence, as the ear hears it.
    this.apply(left * left);
    // At the deadline the level stays at 0 until the countdown's end action (and then `reset`).
    if (now < deadline) this.timer = setTimeout(() => this.fire(), Math.min(this.stepMs, deadline - now));
  }

  private fire(): void {
    this.timer = null;
    this.step();
  }

  private apply(level: number): void {
    if (level === this.level) return;
    this.level = level;
    this.onLevel(level);
  }

  private stopTimer(): void {
    if (this.timer !== null) clearTimeout(this.timer);
    this.timer = null;
  }
}
