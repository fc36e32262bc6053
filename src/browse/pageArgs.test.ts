/*
 * Checks that page arguments survive a round trip: an href is built, cut into path and query as a
 * browser location would give them, and read back. Other cases feed hand-written queries straight
 * to the readers to pin the defaults.
 */
import { describe, expect, it } from 'vitest';
import { CategoryModel } from '../catalogue/models/PlaylistItemModel';
import { WebViewModel } from '../catalogue/models/WebViewModel';
import { kColorArgb_Dark } from '../ui/colors';
import { playlistHref, readPlaylistArgs, readWebArgs, webHref } from './pageArgs';

/**
 * Cuts at the first question mark and leaves it on the query part, which URLSearchParams accepts.
 * The href must contain one; a question mark inside a value is percent-encoded and so cannot be
 * mistaken for the separator.
 */
function split(href: string): [string, string] {
  const at = href.indexOf('?');
  return [href.slice(0, at), href.slice(at)];
}

describe('playlist page arguments', () => {
  it('carry the colour and the texts of the category through the address', () => {
    const rain = CategoryModel.fromJson({
      key: 'rain',
      title: 'Rain & "Thunder"',
      type: 'sound',
      subtitle: 'Storm/night?',
    });
    // The top bit of this colour is set, so it must come back as an unsigned number rather than a
    // negative one.
    const args = readPlaylistArgs(...split(playlistHref(0x802e86de, rain)));
    expect(args.color).toBe(0x802e86de);
    expect(args.isFavorites).toBe(false);
    expect([args.item?.title, args.item?.subtitle]).toEqual(['Rain & "Thunder"', 'Storm/night?']);
  });

  it('without a category give a list with no item, as the side menu opens it', () => {
    const args = readPlaylistArgs(...split(playlistHref(0xff112233)));
    expect(args).toEqual({ color: 0xff112233, item: undefined, isFavorites: false });
  });

  // A colour needs exactly eight hex digits: these have non-hex letters, five digits, ten digits,
  // or no colour at all.
  it.each(['?color=red', '?color=12345', '?color=ff2e86de00', ''])(
    'take the dark colour for %j',
    (search) => {
      expect(readPlaylistArgs('/playlist', search).color).toBe(kColorArgb_Dark);
    },
  );

  it('at the favourites address are the favourites, whatever the query says', () => {
    expect(readPlaylistArgs('/favorites', '?color=ff2e86de&title=Rain')).toEqual({
      color: kColorArgb_Dark,
      isFavorites: true,
    });
  });
});

describe('web page arguments', () => {
  // The inner & and # must be encoded, or the outer query would end the url at "b=1".
  it('carry an address with its own query and fragment intact', () => {
    const model = new WebViewModel({ url: 'https://example.org/a?b=1&c=2#d', title: 'Help & FAQ' });
    const read = readWebArgs(split(webHref(model))[1]);
    expect([read?.url, read?.title]).toEqual([model.url, model.title]);
  });

  it('are absent without an address', () => {
    expect(readWebArgs('?title=Help')).toBeNull();
  });
});
