/*
 * Checks both arrow functions as plain calculations, from a start index to the next index or null,
 * with a counting spy in place of the ad helper. The log is captured afresh around each test, so
 * the failure case can compare the complete list of lines.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { AdHelper } from '../ads/AdHelper';
import { captureLog } from '../../tests/support/captureLog';
import { moveBack, moveForward } from './arrowMoves';

let log: ReturnType<typeof captureLog>;
beforeEach(() => {
  log = captureLog();
});
afterEach(() => log.restore());

function fakeAds(prepareShowInterstitial: () => void = () => {}) {
  const spy = vi.fn(prepareShowInterstitial);
  return { adHelper: { prepareShowInterstitial: spy } as unknown as AdHelper, spy };
}

describe('moveBack', () => {
  // Page 0 gives null before the ad step is reached, so it counts no call although 0 is a multiple
  // of 3. Of the other starts, 3, 6 and 9 count one each.
  it.each([
    [0, null, 0],
    [1, 0, 0],
    [2, 1, 0],
    [3, 2, 1],
    [4, 3, 0],
    [5, 4, 0],
    [6, 5, 1],
    [9, 8, 1],
  ])('from page %d goes to %s with %d ad call(s)', (from, to, adCalls) => {
    const { adHelper, spy } = fakeAds();
    expect(moveBack(from, adHelper)).toBe(to);
    expect(spy).toHaveBeenCalledTimes(adCalls);
  });

  it('moves back even when the ad call fails, and logs the failure', () => {
    const { adHelper } = fakeAds(() => {
      throw new Error('no ad');
    });
    expect(moveBack(3, adHelper)).toBe(2);
    expect(log.lines()).toEqual([
      'test prepareShowInterstitial',
      '[ERROR] prepareShowInterstitial: Error: no ad',
    ]);
  });
});

describe('moveForward', () => {
  it.each([
    [0, 3, 1],
    [1, 3, 2],
    [2, 3, null],
    [0, 1, null],
    [0, 0, null],
    // past the end of a list that just got shorter
    [7, 3, null],
  ])('from page %d of %d goes to %s', (from, length, to) => {
    expect(moveForward(from, length)).toBe(to);
  });
});
