/*
 * Pins the padding for one, two and three digits; 123 must stay uncut.
 */
import { describe, expect, it } from 'vitest';
import { twoDigits } from './twoDigits';

describe('twoDigits', () => {
  it.each([
    [0, '00'],
    [5, '05'],
    [12, '12'],
    [59, '59'],
    [123, '123'],
  ])('%i gives %s', (n, text) => {
    expect(twoDigits(n)).toBe(text);
  });
});
