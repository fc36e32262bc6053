/*
 * Checks which action an item leads to, from its type, url and title, without drawing anything.
 * Items are built through the models' own `fromJson`, so the tests cover the parsing of raw fields
 * together with the choice of action. The cases run from kinds that open something, through items
 * lacking a needed url, to those that open nothing.
 */
import { describe, expect, it } from 'vitest';
import { CategoryModel, SubMenuModel } from '../catalogue/models/PlaylistItemModel';
import { LIST_NOT_AVAILABLE, openActionFor } from './openItem';
import { PAGE_NOT_AVAILABLE } from './webAddress';

/**
 * `fields` is spread last, so a case can override the key or title; a field it leaves out is
 * absent from the JSON.
 */
const item = (fields: Record<string, unknown>) => CategoryModel.fromJson({ key: 'k', title: 'T', ...fields });

describe('openActionFor', () => {
  it.each([
    ['sound', 'sound-rain.json'],
    ['Sound', 'sounds/rain'],
    ['SOUND', 'sounds/rain'],
  ])('a %s item with a list opens its playlist', (type, url) => {
    expect(openActionFor(item({ type, url, note: '#336699' }))).toEqual({
      kind: 'playlist',
      url,
      note: '#336699',
    });
  });

  it('a web item opens its page with its title', () => {
    // Built as a side-menu entry, not a category, since both go through the same function.
    const action = openActionFor(
      SubMenuModel.fromJson({ key: 'p', title: 'Privacy', type: 'Web', url: 'privacy.html' }),
    );
    expect(action.kind).toBe('web');
    // The `if` only narrows the union for TypeScript; the expectation before it already fails on
    // any other kind.
    if (action.kind === 'web')
      expect([action.model.url, action.model.title]).toEqual(['privacy.html', 'Privacy']);
  });

  it.each([
    ['video', { kind: 'videos' }],
    ['RATE', { kind: 'rate' }],
  ])('a %s item leads to %j', (type, expected) => {
    expect(openActionFor(item({ type }))).toEqual(expected);
  });

  it.each([
    ['web', PAGE_NOT_AVAILABLE],
    ['sound', LIST_NOT_AVAILABLE],
  ])('a %s item without url is reported, not opened', (type, message) => {
    expect(openActionFor(item({ type }))).toEqual({ kind: 'unavailable', message });
    // An empty url must count as missing, just like an absent one.
    expect(openActionFor(item({ type, url: '' }))).toEqual({ kind: 'unavailable', message });
  });

  it.each([
    ['SoundScreen', '/SoundScreen'],
    ['MainScreen', '/'],
    ['SplashScreen', '/SplashScreen'],
  ])('a deeplink to the named route %s opens it', (url, path) => {
    // `MainScreen` maps to the root path, so the path is not simply a slash plus the name.
    expect(openActionFor(item({ type: 'Deeplink', url }))).toEqual({ kind: 'route', path });
  });

  it.each([
    ['a deeplink to another address', { type: 'deeplink', url: 'velmora://x' }],
    ['a deeplink naming a route in other letter case', { type: 'deeplink', url: 'soundscreen' }],
    ['a deeplink with the route as a path', { type: 'deeplink', url: '/SoundScreen' }],
    ['a deeplink to the error page', { type: 'deeplink', url: 'error' }],
    ['a deeplink without url', { type: 'deeplink' }],
    ['an unknown kind', { type: 'podcast', url: 'x.json' }],
    ['a kind with an extra letter', { type: 'sounds', url: 'x.json' }],
    ['an unset kind', { type: 42, url: 'x.json' }],
  ])('%s opens nothing', (_name, fields) => {
    // Only the kind is compared, because the reason text differs from row to row.
    expect(openActionFor(item(fields)).kind).toBe('nothing');
  });
});
