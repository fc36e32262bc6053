/*
 * Checks the wheel arithmetic by table: wrapping past either end, padding to the width of the
 * maximum, and the rows around a position.
 */
import { describe, expect, it } from 'vitest';
import { wheelLabel, wheelRows, wrapValue } from './wheelValues';

describe('wrapValue', () => {
  it.each([
    // hours 0..5
    [6, 0, 5, 0],
    [-1, 0, 5, 5],
    [13, 0, 5, 1],
    // minutes 0..60: 61 values, so 60 is a value of its own and 61 is 0 again
    [60, 0, 60, 60],
    [61, 0, 60, 0],
    [-1, 0, 60, 60],
    [-62, 0, 60, 60],
    [125, 0, 60, 3],
  ])('%d on %d..%d is %d', (n, min, max, expected) => {
    expect(wrapValue(n, min, max)).toBe(expected);
  });
});

describe('wheelLabel', () => {
  it.each([
    [5, 5, '5'],
    [0, 5, '0'],
    [7, 60, '07'],
    [0, 60, '00'],
    [60, 60, '60'],
  ])('%d on a wheel up to %d reads %s', (value, max, text) => {
    expect(wheelLabel(value, max)).toBe(text);
  });
});

describe('wheelRows', () => {
  it('shows the other end of the range beside either end', () => {
    expect(wheelRows(0, 0, 5, 1).map((r) => r.value)).toEqual([5, 0, 1]);
    expect(wheelRows(60, 0, 60, 1).map((r) => r.value)).toEqual([59, 60, 0]);
  });

  it('centres the nearest row while the wheel is between two values', () => {
    const rows = wheelRows(2.7, 0, 5, 1);
    expect(rows.map((r) => r.value)).toEqual([2, 3, 4]);
    // 2.7 rounds to a centre of 3, and 3 - 2.7 is not exactly 0.3 in floating point.
    expect(rows[1].offset).toBeCloseTo(0.3);
  });
});
