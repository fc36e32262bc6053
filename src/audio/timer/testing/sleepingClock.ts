/**
 * The monotonic clock of a device that sleeps: the fake timers' `performance.now()` plus the time slept,
 * during which no timer ran. `vi.setSystemTime` moves only the date, as a change of the device's time does.
 */
export function sleepingClock() {
  let slept = 0;
  return {
    now: () => performance.now() + slept,
    sleep(ms: number) {
      slept += ms;
    },
  };
}
