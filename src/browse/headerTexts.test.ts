/*
 * Checks that categoryHeaderTexts fills in missing header texts with placeholders.
 */
import { describe, expect, it } from 'vitest';
import { categoryHeaderTexts } from './headerTexts';

describe('category header texts', () => {
  // Each text falls back on its own: with only a header title given, the subtitle alone becomes
  // the placeholder.
  it.each([
    ['no app-localize block', undefined, 'Sub Title', 'Header Title'],
    ['a block without texts', {}, 'Sub Title', 'Header Title'],
    ['only a header title', { headerTitle: 'Sleep well' }, 'Sub Title', 'Sleep well'],
    ['both texts', { subTitle: 'Tonight', headerTitle: 'Sleep well' }, 'Tonight', 'Sleep well'],
  ])('%s', (_name, localize, subTitle, headerTitle) => {
    expect(categoryHeaderTexts(localize)).toEqual({ subTitle, headerTitle });
  });
});
