import { SoundModel, type PlaylistItemModel } from '../catalogue/models/PlaylistItemModel';
import type { SqlValue, SqliteDatabase } from '../platform/sqlite/SqlitePort';
import { SoundDatabase } from './SoundDatabase';

export const FAVOURITE_TABLE = 'favourite';

/** Whatever hands out the open favourites connection (`SoundDatabase`). */
export interface DatabaseOwner {
  readonly database: Promise<SqliteDatabase>;
}

/**
 * Reads and writes the `favourite` table through the one connection of `SoundDatabase.instance`.
 * Nothing is caught here: a failure, including use before `init`, reaches the caller.
 */
export class FavouriteTable {
  constructor(private readonly owner: DatabaseOwner = SoundDatabase.instance) {}

  /** Every row in table-scan order, which is insertion order (a replaced row counts as new). */
  async selectAllFavouriteSound(): Promise<SoundModel[]> {
    const db = await this.owner.database;
    const rows = await db.query(FAVOURITE_TABLE);
    return rows.map((row) => SoundModel.fromJson(row));
  }

  /** Inserts the model's record map, replacing a row with the same key; returns the row id. */
  async insertFavouriteSound(model: PlaylistItemModel): Promise<number> {
    const db = await this.owner.database;
    const row: Record<string, SqlValue> = { ...model.toJson() };
    return db.insert(FAVOURITE_TABLE, row, 'replace');
  }

  /** Deletes the row of that key (bound, never pasted into the statement); returns how many went. */
  async deleteFavouriteSound(key: string): Promise<number> {
    const db = await this.owner.database;
    return db.delete(FAVOURITE_TABLE, 'key = ?', [key]);
  }
}
