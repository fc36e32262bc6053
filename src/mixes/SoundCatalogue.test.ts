/*
 * Checks which lists SoundCatalogue reads, which list a sound is filed under, and when a reading
 * is kept. The source() helper plays the catalogue's source from a plain object of lists and notes
 * each path asked for, so the tests can count the reads.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CategoryModel, SoundModel, SubMenuModel } from '../catalogue/models/PlaylistItemModel';
import { MenuModel } from '../catalogue/models/MenuModel';
import { SoundCatalogue, type CatalogueSource } from './SoundCatalogue';

beforeEach(() => void vi.spyOn(console, 'log').mockImplementation(() => undefined));
afterEach(() => vi.restoreAllMocks());

const sound = (key: string) => new SoundModel({ key, title: key.toUpperCase(), type: '.m4a' });
const category = (key: string, type: string, url?: string) =>
  new CategoryModel({ key, title: key, type, url });

/**
 * The menu repeats rain.json from the tiles, and the web entries and the tile without a url must
 * cause no read. A path missing from lists gives an empty list rather than a failure.
 */
function source(lists: Record<string, SoundModel[]>): CatalogueSource & { reads: string[] } {
  const menu = new MenuModel();
  menu.subItems = [
    new SubMenuModel({ key: 'menu-rain', title: 'Rain again', type: 'sound', url: 'rain.json' }),
    new SubMenuModel({ key: 'menu-demo', title: 'Starter', type: 'sound', url: 'demo.json' }),
    new SubMenuModel({ key: 'menu-web', title: 'Tips', type: 'web', url: 'tips.html' }),
  ];
  const reads: string[] = [];
  return {
    reads,
    getCategories: async () => [
      category('cat-rain', 'sound', 'rain.json'),
      category('cat-fire', 'sound', 'fire.json'),
      category('cat-none', 'sound'),
      category('cat-tips', 'web', 'tips.html'),
    ],
    getSideMenu: async () => [menu],
    getListSoundAt: async (path) => {
      reads.push(path);
      return lists[path] ?? [];
    },
  };
}

describe('SoundCatalogue', () => {
  it('reads each sound list of the tiles and the side menu once; a key stays with the first list holding it', async () => {
    const src = source({
      'rain.json': [sound('drizzle'), sound('surf')],
      'fire.json': [sound('embers')],
      'demo.json': [sound('surf'), sound('brook')],
    });
    const index = await new SoundCatalogue(src).load();
    expect(src.reads).toEqual(['rain.json', 'fire.json', 'demo.json']);
    // Five sounds are listed but surf appears twice, so four keys remain: drizzle, surf, embers
    // and brook.
    expect(index.size).toBe(4);
    expect(index.find('surf')?.list.opener.key).toBe('cat-rain');
    expect(index.find('brook')?.list).toMatchObject({ path: 'demo.json', fromCategory: false });
    expect(index.find('missing')).toBeUndefined();
  });

  it('keeps a good reading, and reads again after one that found nothing', async () => {
    const lists: Record<string, SoundModel[]> = {};
    const src = source(lists);
    const catalogue = new SoundCatalogue(src);
    expect((await catalogue.load()).size).toBe(0);
    // source() holds this same object, so the list added here is found by the next load.
    lists['fire.json'] = [sound('embers')];
    expect((await catalogue.load()).size).toBe(1);
    await catalogue.load();
    // The first load found nothing and was dropped, the second found embers and was kept, and the
    // third reuses it: two reads, not three.
    expect(src.reads.filter((p) => p === 'fire.json')).toHaveLength(2);
  });
});
