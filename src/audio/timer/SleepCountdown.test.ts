/*
 * Checks the countdown against fake timers and a separate clock that can move on while no timer
 * fires. Each test builds its own countdown on a fake page, drives it by advancing timers,
 * sleeping the clock or toggling visibility, and then compares the displayed time with the
 * recorded start and end calls. Many tests also check that no timer or page listener is left over,
 * since a leftover could end a later countdown.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { SleepCountdown, formatRemaining } from './SleepCountdown';
import { FakePage } from './testing/FakePage';
import { sleepingClock } from './testing/sleepingClock';

const MINUTE = 60_000;

/**
 * Replaced before each test, so setUp must be called from inside a test, not while the tests are
 * being collected.
 */
let clock: ReturnType<typeof sleepingClock>;

/**
 * Sets the time but does not start, so a test can act on an idle countdown. No onFade is given:
 * the fade still runs inside, but only start and end reach the list.
 */
function setUp(chosenMs: number) {
  const page = new FakePage();
  const calls: string[] = [];
  const countdown = new SleepCountdown(
    { onStart: () => calls.push('start'), onEnd: () => calls.push('end') },
    page,
    clock.now,
  );
  countdown.setRemaining(chosenMs);
  return { page, calls, countdown };
}

/** The clock moves on while no timer runs: a phone asleep, or a hidden tab whose timers are held back. */
function sleepFor(ms: number) {
  clock.sleep(ms);
}

beforeEach(() => {
  vi.useFakeTimers({ now: new Date('2026-03-01T22:00:00Z') });
  clock = sleepingClock();
});

afterEach(() => {
  vi.useRealTimers();
});

describe('SleepCountdown', () => {
  it('counts one minute down to zero and ends on the following tick', () => {
    const { countdown, calls } = setUp(MINUTE);
    countdown.startTimer();
    expect(calls).toEqual(['start']);
    expect(formatRemaining(countdown.remainingMs)).toBe('00:01:00');

    vi.advanceTimersByTime(1000);
    expect(formatRemaining(countdown.remainingMs)).toBe('00:00:59');

    // The display shows zero 60 seconds after Start, yet the countdown is still running; the end
    // comes one tick later, at 61 seconds.
    vi.advanceTimersByTime(59_000);
    expect(formatRemaining(countdown.remainingMs)).toBe('00:00:00');
    expect(countdown.isRunning).toBe(true);
    expect(calls).toEqual(['start']);

    vi.advanceTimersByTime(1000);
    expect(countdown.isRunning).toBe(false);
    expect(calls).toEqual(['start', 'end']);
    // Covers the fade's timers as well as the ticker, as both are fake timers.
    expect(vi.getTimerCount()).toBe(0);
  });

  it('with nothing chosen, starts and ends one second later', () => {
    const { countdown, calls } = setUp(0);
    countdown.startTimer();
    // Zero seconds still get the one closing tick, so the end is due at exactly 1000 ms.
    vi.advanceTimersByTime(999);
    expect(calls).toEqual(['start']);
    vi.advanceTimersByTime(1);
    expect(calls).toEqual(['start', 'end']);
  });

  it('reads the time left from the clock after the phone slept, not from the ticks it missed', () => {
    const { countdown, calls, page } = setUp(5 * MINUTE);
    countdown.startTimer();
    vi.advanceTimersByTime(10_000);
    page.setHidden(true);
    sleepFor(2 * MINUTE);
    page.setHidden(false);
    // 300 seconds less 10 counted and 120 slept leaves 170, which is 2:50. The visibility change
    // alone brings the display up to date; no timer is advanced after the sleep.
    expect(formatRemaining(countdown.remainingMs)).toBe('00:02:50');
    expect(calls).toEqual(['start']);
  });

  it('ends at once when the page wakes after the deadline', () => {
    const { countdown, calls, page } = setUp(MINUTE);
    countdown.startTimer();
    page.setHidden(true);
    sleepFor(30 * MINUTE);
    expect(calls).toEqual(['start']);
    // The end action runs inside the visibility handler itself, before setHidden returns.
    page.setHidden(false);
    expect(calls).toEqual(['start', 'end']);
    expect(countdown.isRunning).toBe(false);
    expect(page.listeners.size).toBe(0);
    expect(vi.getTimerCount()).toBe(0);
  });

  it('ends on time while hidden where the platform runs the timer', () => {
    const { countdown, calls, page } = setUp(MINUTE);
    countdown.startTimer();
    page.setHidden(true);
    // The deadline is 61 seconds after Start, the same as for a visible page, so 60,999 ms must
    // still be too early.
    vi.advanceTimersByTime(60_999);
    expect(calls).toEqual(['start']);
    vi.advanceTimersByTime(1);
    expect(calls).toEqual(['start', 'end']);
  });

  it('a late tick catches up with the clock instead of stepping one second', () => {
    const { countdown, calls } = setUp(MINUTE);
    countdown.startTimer();
    sleepFor(90_000);
    // The pending tick fires with the clock at 91 seconds, past the 61 second deadline. Stepping
    // by one would have shown 59 seconds left.
    vi.advanceTimersByTime(1000);
    expect(calls).toEqual(['start', 'end']);
  });

  it('a change of the device time moves nothing: neither forward nor back', () => {
    const { countdown, calls } = setUp(MINUTE);
    countdown.startTimer();
    // Only the date jumps here. The countdown reads the other clock, so one more second shows 59
    // and not an expired timer.
    vi.setSystemTime(Date.now() + 60 * MINUTE);
    vi.advanceTimersByTime(1000);
    expect(formatRemaining(countdown.remainingMs)).toBe('00:00:59');
    expect(calls).toEqual(['start']);

    vi.setSystemTime(Date.now() - 120 * MINUTE);
    vi.advanceTimersByTime(59_000);
    expect(formatRemaining(countdown.remainingMs)).toBe('00:00:00');
    vi.advanceTimersByTime(1000);
    expect(calls).toEqual(['start', 'end']);
  });

  it('cancel stops and runs the end action, keeping the time; clear sets it to zero', () => {
    const cancelled = setUp(10 * MINUTE);
    cancelled.countdown.startTimer();
    vi.advanceTimersByTime(3000);
    cancelled.countdown.cancel();
    expect(cancelled.calls).toEqual(['start', 'end']);
    expect(cancelled.countdown.snapshot).toEqual({ remainingMs: 10 * MINUTE - 3000, running: false });
    // Runs well past the old deadline to prove that a cancelled countdown does not end a second
    // time.
    vi.advanceTimersByTime(20 * MINUTE);
    expect(cancelled.calls).toEqual(['start', 'end']);

    const cleared = setUp(10 * MINUTE);
    cleared.countdown.startTimer();
    cleared.countdown.clear();
    expect(cleared.calls).toEqual(['start', 'end']);
    expect(cleared.countdown.snapshot).toEqual({ remainingMs: 0, running: false });
    expect(vi.getTimerCount()).toBe(0);
    expect(cleared.page.listeners.size).toBe(0);
  });

  it('cancel without a running countdown still runs the end action', () => {
    const { countdown, calls } = setUp(MINUTE);
    // The end action does not depend on a running countdown, so the list holds an end without a
    // start.
    countdown.cancel();
    expect(calls).toEqual(['end']);
  });

  it('a new time while counting goes on from there; Start again restarts with one ticker', () => {
    const { countdown, calls } = setUp(10 * MINUTE);
    countdown.startTimer();
    vi.advanceTimersByTime(5000);
    // The new time counts from the last tick, at 5 seconds, so one second later 3600 has become
    // 3599.
    countdown.setRemaining(60 * MINUTE);
    vi.advanceTimersByTime(1000);
    expect(formatRemaining(countdown.remainingMs)).toBe('00:59:59');

    countdown.setRemaining(2 * MINUTE);
    // Restarting without cancelling first must replace the old ticker: one timer remains, and no
    // end is recorded for the abandoned run.
    countdown.startTimer();
    vi.advanceTimersByTime(3000);
    expect(formatRemaining(countdown.remainingMs)).toBe('00:01:57');
    expect(vi.getTimerCount()).toBe(1);
    expect(calls).toEqual(['start', 'start']);
  });

  it('leaving the screen stops without the end action and leaves nothing behind', () => {
    const { countdown, calls, page } = setUp(MINUTE);
    countdown.startTimer();
    countdown.dispose();
    vi.advanceTimersByTime(5 * MINUTE);
    // Visibility changes after dispose must not revive the countdown, which is why the listener
    // has to be gone.
    page.setHidden(true);
    page.setHidden(false);
    expect(calls).toEqual(['start']);
    expect(vi.getTimerCount()).toBe(0);
    expect(page.listeners.size).toBe(0);
  });
});

describe('formatRemaining', () => {
  // Part seconds are dropped, so 59,999 ms is still 59 seconds. Five hours and 60 minutes carry
  // over to six hours, and 30 hours stay 30.
  it.each([
    [0, '00:00:00'],
    [59_999, '00:00:59'],
    [61_000, '00:01:01'],
    [(5 * 3600 + 59 * 60 + 59) * 1000, '05:59:59'],
    [(5 * 3600 + 60 * 60) * 1000, '06:00:00'],
    [30 * 3600 * 1000, '30:00:00'],
  ])('%d ms is %s', (ms, text) => {
    expect(formatRemaining(ms)).toBe(text);
  });
});
