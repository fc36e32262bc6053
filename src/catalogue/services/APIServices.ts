import { port } from '../../platform/registry';
import { printLog } from '../../platform/log/printLog';
import type { RemoteDatabasePort } from '../../platform/database/RemoteDatabasePort';
import {
  RemoteDatabaseNotConfiguredError,
  isRemoteDatabaseConfigured,
} from '../../platform/database/UnconfiguredDatabase';
import type { AssetLoaderPort } from '../../platform/assets/AssetLoaderPort';
import { ParseStop } from '../models/fieldReaders';
import { CategoryModel } from '../models/PlaylistItemModel';
import { MenuModel } from '../models/MenuModel';
import { isJsonFile } from '../models/StringExtension';
import { DataNode } from './DataNode';
import { listAt, readList, requireItem } from './listReading';
import { DEFAULT_CATEGORIES_PATH, DEFAULT_SIDE_MENU_PATH, appData, dataFilePath } from './contentPaths';

/**
 * The remote reads and the category and side-menu lists. The database and the asset loader are the
 * installed ports unless given; they are looked up at each call, so a service may be built early.
 */
export class APIServices {
  constructor(
    private readonly _database?: RemoteDatabasePort,
    private readonly _assets?: AssetLoaderPort,
  ) {}

  protected get database(): RemoteDatabasePort {
    return this._database ?? port('database');
  }

  protected get assets(): AssetLoaderPort {
    return this._assets ?? port('assets');
  }

  /**
   * The value at a remote path; null when the path holds nothing or the read failed (logged). A build
   * without a database gives null without an error line: the start-up has said once that the bundled
   * catalogue is used, and the lists that need the database say so themselves.
   */
  async getData(path: string): Promise<unknown> {
    printLog('path =' + path);
    try {
      return (await this.database.readOnce(path)).value ?? null;
    } catch (error) {
      if (!(error instanceof RemoteDatabaseNotConfiguredError)) printLog(`[ERROR] getData: ${String(error)}`);
      return null;
    }
  }

  /** The child nodes at a remote path in the database's order; null when the read failed (logged). */
  async getDataItems(path: string): Promise<DataNode[] | null> {
    try {
      const { children } = await this.database.readOnce(path);
      return children.map((c) => new DataNode(c.key, c.value));
    } catch (error) {
      if (!(error instanceof RemoteDatabaseNotConfiguredError))
        printLog(`[ERROR] getDataItems: ${String(error)}`);
      return null;
    }
  }

  /** A list the catalogue keeps in the remote database: without one, that is an error of the catalogue. */
  protected requireDatabaseFor(path: string): void {
    if (!isRemoteDatabaseConfigured(this.database)) throw new RemoteDatabaseNotConfiguredError(path);
  }

  /** The value of a remote list's path (null when the read failed, logged). */
  protected async loadRemote(path: string): Promise<unknown> {
    this.requireDatabaseFor(path);
    return this.getData(path);
  }

  /** A bundled list file of "assets/data/", decoded; a missing file, bad JSON or a name outside the folder throws. */
  protected async loadLocalJson(fileName: string): Promise<unknown> {
    return JSON.parse(await this.assets.loadText(dataFilePath(fileName)));
  }

  /** The document at a content path: the bundled file when the path holds ".json", else the remote value. */
  protected async loadDocument(path: string): Promise<unknown> {
    return isJsonFile(path) ? this.loadLocalJson(path) : this.loadRemote(path);
  }

  /** Every category of the list, in document order. */
  getCategories(): Promise<CategoryModel[]> {
    return readList('getCategories', async (out: CategoryModel[]) => {
      const path = appData().categoriesPath ?? DEFAULT_CATEGORIES_PATH;
      printLog('categoriesPath = ' + path);
      const document = await this.loadDocument(path);
      if (document === null && !isJsonFile(path)) return; // the failed read was logged already
      listAt(document, 'items').forEach((item, i) =>
        out.push(CategoryModel.fromJson(requireItem(item, `items[${i}]`))),
      );
    });
  }

  /** The side-menu entries whose priority is above 0; an entry without a numeric priority ends the list. */
  getSideMenu(): Promise<MenuModel[]> {
    return readList('getSideMenu', async (out: MenuModel[]) => {
      const path = appData().sideMenuPath ?? DEFAULT_SIDE_MENU_PATH;
      const document = await this.loadDocument(path);
      if (document === null && !isJsonFile(path)) return;
      listAt(document, 'items').forEach((item, i) => {
        const entry = requireItem(item, `items[${i}]`);
        if (typeof entry.priority !== 'number')
          throw new ParseStop(`items[${i}].priority`, entry.priority, 'num');
        if (entry.priority > 0) out.push(MenuModel.fromJson(entry));
      });
    });
  }
}
