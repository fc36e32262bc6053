import type { DatabaseOwner } from '../favourites/FavouriteTable';
import { SoundDatabase } from '../favourites/SoundDatabase';
import { printLog } from '../platform/log/printLog';
import type { SqliteDatabase } from '../platform/sqlite/SqlitePort';
import { mixText, readMixText } from './mixLink';
import { cleanMixName, type Mix, type SavedMix } from './mixModel';

export const MIX_TABLE = 'mix';

/**
 * The saved mixes, in the favourites' file beside their table. Created when missing each time the file
 * opens, so a file of any version gets it without its version changing: the favourites' rules (and
 * their version 3) stay as they are. `sounds` holds the keys and volumes in the form of a mix link.
 */
export const CREATE_MIX_TABLE =
  'CREATE TABLE IF NOT EXISTS mix (\n  id INTEGER PRIMARY KEY AUTOINCREMENT,\n  name TEXT NOT NULL,\n' +
  '  sounds TEXT NOT NULL,\n  created INTEGER NOT NULL\n)';

/** The step `SoundDatabase.onOpen` runs. */
export async function ensureMixTable(db: SqliteDatabase): Promise<void> {
  await db.execute(CREATE_MIX_TABLE);
}

/** Thrown for a name that is empty once cleaned. */
export class EmptyMixNameError extends Error {
  constructor() {
    super('a mix needs a name');
    this.name = 'EmptyMixNameError';
  }
}

function nameOf(name: string): string {
  const clean = cleanMixName(name);
  if (!clean) throw new EmptyMixNameError();
  return clean;
}

/** Reads and writes the `mix` table. Nothing is caught here: a failure reaches the caller. */
export class MixTable {
  constructor(
    private readonly owner: DatabaseOwner = SoundDatabase.instance,
    private readonly now: () => number = Date.now,
  ) {}

  /** Every saved mix, the newest first. A row that does not read as a mix is left out (and logged). */
  async selectAllMixes(): Promise<SavedMix[]> {
    const db = await this.owner.database;
    const mixes: SavedMix[] = [];
    for (const row of await db.query(MIX_TABLE)) {
      const mix = typeof row.sounds === 'string' ? readMixText(row.sounds) : null;
      if (!mix || typeof row.id !== 'number' || typeof row.name !== 'string') {
        printLog(`[ERROR] selectAllMixes: row ${String(row.id)} is not a mix`);
        continue;
      }
      mixes.push({ id: row.id, name: row.name, ...mix });
    }
    return mixes.sort((a, b) => b.id - a.id);
  }

  /** Keeps the mix under `name`; the result is its id. */
  async insertMix(name: string, mix: Mix): Promise<number> {
    const db = await this.owner.database;
    return db.insert(MIX_TABLE, { name: nameOf(name), sounds: mixText(mix), created: this.now() });
  }

  async renameMix(id: number, name: string): Promise<void> {
    const db = await this.owner.database;
    await db.execute('UPDATE mix SET name = ? WHERE id = ?', [nameOf(name), id]);
  }

  /** How many rows went (0 for an id that is not there). */
  async deleteMix(id: number): Promise<number> {
    const db = await this.owner.database;
    return db.delete(MIX_TABLE, 'id = ?', [id]);
  }
}
