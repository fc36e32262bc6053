/*
 * Checks the log line's exact text with fixed UTC times, then that printing makes one console
 * call, where the clock is real and only the shape can be matched.
 */
import { describe, expect, it, vi } from 'vitest';
import { formatLogLine, logTimestamp, printLog } from './printLog';

describe('printLog', () => {
  // The quarter millisecond makes the fraction 999.25 ms, or 999250 microseconds, so three more
  // digits appear. Year 999 checks the padding to four digits.
  it.each([
    [Date.UTC(2026, 0, 2, 3, 4, 5, 6), '2026-01-02 03:04:05.006Z'],
    [Date.UTC(2026, 11, 20, 23, 59, 59, 999) + 0.25, '2026-12-20 23:59:59.999250Z'],
    [Date.UTC(999, 0, 1, 0, 0, 0, 0), '0999-01-01 00:00:00.000Z'],
  ])('writes the time %d as %s', (ms, text) => {
    expect(logTimestamp(ms)).toBe(text);
  });

  it('writes one line: time, tag, message, with no spaces between', () => {
    const at = Date.UTC(2026, 11, 20, 4, 48, 15, 123);
    expect(formatLogLine('path =apps/manifest', at)).toBe(
      '[2026-12-20 04:48:15.123Z][APP]path =apps/manifest',
    );
    expect(formatLogLine(new Error('offline'), at)).toBe('[2026-12-20 04:48:15.123Z][APP]Error: offline');
    expect(formatLogLine(42, at)).toBe('[2026-12-20 04:48:15.123Z][APP]42');
  });

  it('goes to the console', () => {
    const spy = vi.spyOn(console, 'log').mockImplementation(() => {});
    printLog('hello');
    expect(spy).toHaveBeenCalledTimes(1);
    expect(spy.mock.calls[0][0]).toMatch(
      /^\[\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}\.\d{3}(\d{3})?Z\]\[APP\]hello$/,
    );
    // Puts the real console back, so later output is not swallowed by the mock.
    spy.mockRestore();
  });
});
