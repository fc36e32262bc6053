import { openActionFor } from '../browse/openItem';
import type { CategoryModel, PlaylistItemModel, SoundModel } from '../catalogue/models/PlaylistItemModel';
import type { MenuModel } from '../catalogue/models/MenuModel';
import { SoundService } from '../catalogue/services/SoundService';
import { printLog } from '../platform/log/printLog';

/** Where the catalogue's lists come from (`SoundService`, with the category and side-menu reads). */
export interface CatalogueSource {
  getCategories(): Promise<CategoryModel[]>;
  getSideMenu(): Promise<MenuModel[]>;
  getListSoundAt(path: string): Promise<SoundModel[]>;
}

/** One sound list of the catalogue, with the tile or side-menu entry that opens it. */
export interface CatalogueList {
  readonly opener: PlaylistItemModel;
  /** A category tile (its texts go to the playlist's header) rather than a side-menu entry. */
  readonly fromCategory: boolean;
  readonly path: string;
  readonly sounds: readonly SoundModel[];
}

export interface CatalogueEntry {
  readonly sound: SoundModel;
  readonly list: CatalogueList;
}

/** Every sound the catalogue's lists hold, each under the first list that has it. */
export class CatalogueIndex {
  private readonly byKey = new Map<string, CatalogueEntry>();

  constructor(readonly lists: readonly CatalogueList[]) {
    for (const list of lists) {
      for (const sound of list.sounds) {
        if (sound.isComplete && !this.byKey.has(sound.key)) this.byKey.set(sound.key, { sound, list });
      }
    }
  }

  find(key: string): CatalogueEntry | undefined {
    return this.byKey.get(key);
  }

  get size(): number {
    return this.byKey.size;
  }
}

/**
 * The whole catalogue of sounds, read the way the screens read it: the lists behind the category tiles,
 * then those behind the side menu's entries, bundled or remote alike. Read once and kept; a read that
 * found no sound at all is tried again next time.
 */
export class SoundCatalogue {
  private loading: Promise<CatalogueIndex> | null = null;

  constructor(private readonly source: CatalogueSource = new SoundService()) {}

  load(): Promise<CatalogueIndex> {
    this.loading ??= this.read().then((index) => {
      if (index.size === 0) this.loading = null;
      return index;
    });
    return this.loading;
  }

  private async read(): Promise<CatalogueIndex> {
    const [categories, menus] = await Promise.all([this.source.getCategories(), this.source.getSideMenu()]);
    const openers: Array<[PlaylistItemModel, boolean]> = [
      ...categories.map((c): [PlaylistItemModel, boolean] => [c, true]),
      ...menus.flatMap((m) => m.subItems.map((s): [PlaylistItemModel, boolean] => [s, false])),
    ];
    const seen = new Set<string>();
    const wanted: Array<{ opener: PlaylistItemModel; fromCategory: boolean; path: string }> = [];
    for (const [opener, fromCategory] of openers) {
      const action = openActionFor(opener);
      if (action.kind !== 'playlist' || seen.has(action.url)) continue;
      seen.add(action.url);
      wanted.push({ opener, fromCategory, path: action.url });
    }
    const lists = await Promise.all(
      wanted.map(async (w) => ({ ...w, sounds: await this.source.getListSoundAt(w.path) })),
    );
    const index = new CatalogueIndex(lists.filter((l) => l.sounds.length > 0));
    printLog(`SoundCatalogue: ${index.size} sounds in ${index.lists.length} lists`);
    return index;
  }
}
