import { ParseStop, isJsonMap } from './fieldReaders';
import { PlaylistItemModel, SubMenuModel } from './PlaylistItemModel';

/** A side-menu entry with its sub-entries (only those whose priority is above 0). */
export class MenuModel extends PlaylistItemModel {
  subItems: SubMenuModel[] = [];

  protected override get textName(): string {
    return 'MenuModel';
  }

  /**
   * Reads "subItems" first, then the entry's own keys. Unlike the other kinds this fails to the
   * caller: a missing "subItems" list, or a sub-entry without a numeric "priority", throws.
   */
  static override fromJson(map: unknown): MenuModel {
    const menu = new MenuModel();
    const entries = isJsonMap(map) ? map.subItems : undefined;
    if (!Array.isArray(entries)) throw new ParseStop('subItems', entries, 'List<dynamic>');
    for (const entry of entries) {
      if (!isJsonMap(entry)) throw new ParseStop('subItems', entry, 'Map<String, dynamic>');
      const priority = entry.priority;
      if (typeof priority !== 'number') throw new ParseStop('priority', priority, 'num');
      if (priority > 0) menu.subItems.push(SubMenuModel.fromJson(entry));
    }
    return menu.readFrom(map);
  }
}
