/*
 * Looks up stored keys in one shared list that includes blank, unreadable and duplicate keys.
 */
import { describe, expect, it } from 'vitest';
import { CategoryModel } from '../catalogue/models/PlaylistItemModel';
import { findRecentCategory } from './recentCategory';

const cat = (key: unknown, title: string) => CategoryModel.fromJson({ key, title, type: 'sound' });

describe('findRecentCategory', () => {
  // Order matters: the blank key would match an empty stored key, and "Rain" must precede its
  // duplicate to show that the first match wins.
  const list = [
    cat('', 'Blank key'),
    cat(7, 'Unreadable key'),
    cat('rain', 'Rain'),
    cat('rain', 'Rain again'),
    cat('sea', 'Sea'),
  ];

  it('finds the first category with the stored key', () => {
    expect(findRecentCategory(list, 'rain')?.title).toBe('Rain');
  });

  it.each([
    ['nothing stored', ''],
    ['a key that is no longer listed', 'forest'],
    ['a key that differs in case', 'Rain'],
  ])('gives none for %s', (_name, stored) => {
    expect(findRecentCategory(list, stored)).toBeUndefined();
  });
});
