/*
 * Pins the playlist page's display rules at their limits: when a list opens at the current sound,
 * how tall its rows are and which two header lines it shows. The functions are pure, so each row
 * is just inputs and an expected result.
 */
import { describe, expect, it } from 'vitest';
import { CategoryModel } from '../catalogue/models/PlaylistItemModel';
import { opensAtCurrentSound, playlistHeaderLines, playlistRowHeight } from './playlistRules';

describe('playlist list kind', () => {
  // Five is the last count that stays a plain list; six is the first that scrolls.
  it.each([
    [1, false],
    [5, false],
    [6, true],
    [40, true],
  ])('%i sounds open at the current sound: %s', (count, expected) => {
    expect(opensAtCurrentSound(count)).toBe(expected);
  });

  // The limit is exclusive: 600 still gives 75, and 601 gives 85.
  it.each([
    [390, 75],
    [600, 75],
    [601, 85],
  ])('a %i-wide screen has rows of %i design units', (width, height) => {
    expect(playlistRowHeight(width)).toBe(height);
  });
});

describe('playlist header lines', () => {
  const rain = CategoryModel.fromJson({
    key: 'rain',
    title: 'Rain',
    type: 'sound',
    subtitle: 'Soft showers',
  });
  const noSubtitle = CategoryModel.fromJson({ key: 'sea', title: 'Sea', type: 'sound' });
  // An empty subtitle is present but falsy, so the overline falls back as if it were absent.
  const emptySubtitle = CategoryModel.fromJson({ key: 'sea', title: 'Sea', type: 'sound', subtitle: '' });
  // "priority" holds text: reading stops there, so the title is never set.
  const broken = CategoryModel.fromJson({ key: 'x', priority: 'high', title: 'X', type: 'sound' });

  // Columns are case name, item, favourites flag, overline and title. Only the overline is
  // upper-cased: "Soft showers" becomes "SOFT SHOWERS" while "Rain" stays as written.
  it.each([
    ['favourites', undefined, true, 'PLAYLIST', 'Favorites'],
    ['a side-menu list', undefined, false, 'PLAYLIST', 'List Sound'],
    ['a category with a subtitle', rain, false, 'SOFT SHOWERS', 'Rain'],
    ['a category without subtitle', noSubtitle, false, 'PLAYLIST', 'Sea'],
    ['a category with an empty subtitle', emptySubtitle, false, 'PLAYLIST', 'Sea'],
    ['a category whose title was never read', broken, false, 'PLAYLIST', 'List Sound'],
  ])('%s', (_name, item, isFavorites, overline, title) => {
    expect(playlistHeaderLines(item, isFavorites)).toEqual({ overline, title });
  });
});
