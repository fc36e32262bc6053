/*
 * Checks the volume fade through the whole countdown, not the fade class alone. The host records
 * start, end and each fade level in one list, so the tests can check their order as well as their
 * values. The deadline lies one second after the chosen time, and the fade covers the ten seconds
 * before it; most of the timings below follow from those two facts.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { SleepCountdown } from './SleepCountdown';
import { FakePage } from './testing/FakePage';
import { sleepingClock } from './testing/sleepingClock';

const MINUTE = 60_000;
const HOUR = 60 * MINUTE;

type Call = { what: 'start' | 'end' } | { what: 'fade'; level: number };

/** A countdown whose host records what it was asked, the fade's levels among it. */
function setUp(chosenMs: number) {
  const page = new FakePage();
  const calls: Call[] = [];
  const countdown = new SleepCountdown(
    {
      onStart: () => calls.push({ what: 'start' }),
      onEnd: () => calls.push({ what: 'end' }),
      onFade: (level) => calls.push({ what: 'fade', level }),
    },
    page,
    clock.now,
  );
  countdown.setRemaining(chosenMs);
  const levels = () => calls.flatMap((c) => (c.what === 'fade' ? [c.level] : []));
  // Level 1 is named full and any lower level fade, so a test can compare the order of events
  // without exact volumes.
  const names = () => calls.map((c) => (c.what === 'fade' ? (c.level === 1 ? 'full' : 'fade') : c.what));
  return { page, calls, countdown, levels, names };
}

/** The steps of a fade: each below the last, none a jump. */
function expectSmoothFall(levels: number[], maxDrop = 0.05) {
  // Steps of at most 0.05 need at least 20 of them to get from 1 to 0. Without this check an empty
  // list would pass the loop.
  expect(levels.length).toBeGreaterThanOrEqual(Math.ceil(1 / maxDrop));
  let last = 1;
  for (const level of levels) {
    expect(level).toBeLessThan(last);
    // With 100 ms steps over ten seconds the largest drop is the first, from 1 to 0.99 squared,
    // about 0.02.
    expect(last - level).toBeLessThanOrEqual(maxDrop);
    last = level;
  }
}

let clock: ReturnType<typeof sleepingClock>;

beforeEach(() => {
  vi.useFakeTimers({ now: new Date('2026-03-01T22:00:00Z') });
  clock = sleepingClock();
});

afterEach(() => {
  vi.useRealTimers();
});

describe('the sleep timer fade', () => {
  it.each([
    ['in view', false],
    ['hidden', true],
  ])(
    '%s: falls smoothly over the last ten seconds, ends in silence, then the volume comes back',
    (_name, hidden) => {
      const { countdown, page, levels, names } = setUp(MINUTE);
      countdown.startTimer();
      page.setHidden(hidden);
      // For one minute the deadline is at 61,000 ms and the fade starts at 51,000, so one
      // millisecond earlier no level has been sent.
      vi.advanceTimersByTime(50_999);
      expect(levels()).toEqual([]);

      vi.advanceTimersByTime(10_000);
      expect(names()).not.toContain('end');
      const fading = levels();
      expectSmoothFall(fading);
      // The last step before the end falls at 60,900 ms, where 1 percent of the fade is left;
      // squared, that is 0.0001.
      expect(fading.at(-1)).toBeLessThan(0.01);

      vi.advanceTimersByTime(1);
      // The volume must return after the end action; the other way round, the sound would be heard
      // at full level just before it stops.
      expect(names().slice(-2)).toEqual(['end', 'full']);
      expect(countdown.isRunning).toBe(false);
      expect(vi.getTimerCount()).toBe(0);
    },
  );

  it('is worked out from the deadline: a page that slept into the fade resumes at the level of that moment', () => {
    const { countdown, page, levels, names } = setUp(5 * MINUTE);
    countdown.startTimer();
    page.setHidden(true);
    // No timer runs while the phone sleeps; it wakes three seconds before the end.
    clock.sleep(5 * MINUTE + 1000 - 3000);
    page.setHidden(false);
    // Three of ten seconds are left, so the first level is 0.3 squared, 0.09. A fade that began on
    // waking would start near 1 instead.
    expect(levels()[0]).toBeGreaterThan(0);
    expect(levels()[0]).toBeLessThan(0.15);
    vi.advanceTimersByTime(3000);
    expect(names().slice(-2)).toEqual(['end', 'full']);
  });

  it('a countdown shorter than the fade starts at full volume and fades over what is left', () => {
    const { countdown, levels, names } = setUp(0);
    countdown.startTimer();
    vi.advanceTimersByTime(999);
    // The fade has only one second here, so its 100 ms steps are coarser: the first goes from 1 to
    // 0.81, hence the wider limit of 0.2.
    expectSmoothFall(levels(), 0.2);
    expect(levels().at(-1)).toBeLessThan(0.02);
    vi.advanceTimersByTime(1);
    expect(names().slice(-2)).toEqual(['end', 'full']);
  });

  it.each([
    ['Cancel stops at once and brings the volume back', (c: SleepCountdown) => c.cancel(), ['end', 'full']],
    [
      'the clear button stops at once and brings the volume back',
      (c: SleepCountdown) => c.clear(),
      ['end', 'full'],
    ],
    [
      'leaving the screen brings the volume back, and the sound plays on',
      (c: SleepCountdown) => c.dispose(),
      ['full'],
    ],
  ])('during the fade, %s', (_name, stop, tail) => {
    const { countdown, names } = setUp(MINUTE);
    countdown.startTimer();
    // Six seconds before the deadline the level is 0.36, so every case starts from a volume that
    // is clearly lowered.
    vi.advanceTimersByTime(55_000);
    expect(names().at(-1)).toBe('fade');
    const before = names().length;
    stop(countdown);
    expect(names().slice(before)).toEqual(tail);
    // An hour passes the old deadline by far, so a forgotten timer would show up as an extra call.
    vi.advanceTimersByTime(HOUR);
    expect(names().slice(before)).toEqual(tail);
    expect(vi.getTimerCount()).toBe(0);
  });

  it.each([
    ['opening the dialog (1 hour chosen at once)', (c: SleepCountdown) => c.setRemaining(HOUR)],
    ['Start again with a new time', (c: SleepCountdown) => (c.setRemaining(2 * MINUTE), c.startTimer())],
  ])('during the fade, %s brings the volume back and fades again before the new end', (_name, act) => {
    const { countdown, calls, names } = setUp(MINUTE);
    countdown.startTimer();
    vi.advanceTimersByTime(55_000);
    const before = calls.length;
    act(countdown);
    expect(names().slice(before)).toContain('full');
    expect(names().slice(before)).not.toContain('fade');
    const restoredAt = calls.length;

    // Taken right after the change, this is the time from now to the new end: the time shown plus
    // the closing tick.
    const newEnd = countdown.remainingMs + 1000;
    // Stops one millisecond before the new fade, so nothing may have been recorded since the
    // volume came back.
    vi.advanceTimersByTime(newEnd - 10_001);
    expect(calls.length).toBe(restoredAt);
    vi.advanceTimersByTime(10_000);
    // Start and end entries become NaN, which fails each comparison, so only fade levels may
    // appear in this stretch.
    expectSmoothFall(calls.slice(restoredAt).map((c) => (c.what === 'fade' ? c.level : Number.NaN)));
    vi.advanceTimersByTime(1);
    expect(names().slice(-2)).toEqual(['end', 'full']);
    // The old deadline has passed by now as well; a second end would mean that its timer survived
    // the change.
    expect(names().filter((n) => n === 'end')).toHaveLength(1);
  });
});
