/*
 * Reads the quotes from the "data" member of a bundled file or from a remote value that is itself
 * the list, then filters and sorts them.
 */
import { QuoteModel } from '../models/PlaylistItemModel';
import { isJsonFile } from '../models/StringExtension';
import { APIServices } from './APIServices';
import { listAt, readList, requireItem, requireList, sortByPriority } from './listReading';
import { DEFAULT_QUOTE_DATA_PATH, appData } from './contentPaths';

/** The quotes: every quote whose priority is not 0, highest priority first. */
export class QuoteService extends APIServices {
  async getListQuotes(): Promise<QuoteModel[]> {
    const quotes = await readList('getListQuotes', async (out: QuoteModel[]) => {
      const path = appData().quoteDataPath ?? DEFAULT_QUOTE_DATA_PATH;
      const items = isJsonFile(path)
        ? listAt(await this.loadLocalJson(path), 'data')
        : requireList(await this.loadRemote(path), path);
      items.forEach((item, i) => {
        const map = requireItem(item, `data[${i}]`);
        // The strict comparison lets a missing or negative priority through.
        if (map.priority !== 0) out.push(QuoteModel.fromJson(map));
      });
    });
    // Sorting comes after readList, so a list cut short by a bad item is still ordered.
    return sortByPriority(quotes, 'getListQuotes');
  }
}
