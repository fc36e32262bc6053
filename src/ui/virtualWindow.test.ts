/*
 * Checks the range arithmetic with plain numbers and no DOM: fixed cases around the ends of a
 * list, then a sweep that bounds the item count.
 */
import { describe, expect, it } from 'vitest';
import { visibleRange } from './virtualWindow';

describe('visibleRange', () => {
  // Rows 100 px apart after a 10 px lead, a view of 450 px, 2 rows beyond each edge.
  const rows = (count: number) => ({ count, pitch: 100, lead: 10, overscan: 2 });

  it.each([
    ['the top of a long list', 0, 10_000, { first: 0, last: 7 }],
    ['halfway down', 500_000, 10_000, { first: 4_997, last: 5_007 }],
    ['a row cut by the top edge is drawn', 500_050, 10_000, { first: 4_998, last: 5_007 }],
    ['the very end', 999_600, 10_000, { first: 9_993, last: 10_000 }],
    ['a list shorter than the view', 0, 3, { first: 0, last: 3 }],
    ['scrolled past the end (a list that just got shorter)', 500_000, 3, { first: 3, last: 3 }],
    ['an empty list', 0, 0, { first: 0, last: 0 }],
  ])('%s', (_case, scroll, count, range) => {
    expect(visibleRange(scroll, 450, rows(count))).toEqual(range);
  });

  it('draws as many items at any scroll: bounded by the view, not by the list', () => {
    const sizes = new Set<number>();
    // 7,919 shares no factor with the 100 px pitch, so the 126 stops meet every pixel offset
    // within a row.
    for (let scroll = 0; scroll < 990_000; scroll += 7_919) {
      const { first, last } = visibleRange(scroll, 450, rows(10_000));
      sizes.add(last - first);
    }
    // A 450 px view touches at most 6 rows; 2 more on each side make 10.
    expect(Math.max(...sizes)).toBeLessThanOrEqual(10);
  });
});
