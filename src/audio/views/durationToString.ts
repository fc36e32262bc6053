import { twoDigits } from '../../ui/twoDigits';

/** "mm:ss" of a duration in milliseconds; hours are not shown (1 h 05 min 09 s is "05:09"). */
export function durationToString(ms: number): string {
  const totalSeconds = Math.floor(Math.max(0, ms) / 1000);
  const minutes = Math.floor(totalSeconds / 60) % 60;
  const seconds = totalSeconds % 60;
  return `${twoDigits(minutes)}:${twoDigits(seconds)}`;
}

/** The position the seek bars show: a negative report counts as zero. */
export function shownPosition(timeProgress: number): number {
  return timeProgress < 0 ? 0 : timeProgress;
}
