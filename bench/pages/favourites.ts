// Benchmark page (built only for `npm run bench`): the favourites table on the browser's SQLite.
import { runFavouritesBenchmark } from '../../src/favourites/favouritesBenchmark';
import { createWebSqlite } from '../../src/platform/sqlite/webSqlite';

(window as unknown as { runFavouritesBenchmark: () => Promise<unknown> }).runFavouritesBenchmark = () =>
  runFavouritesBenchmark({ count: 1000, sqlite: () => createWebSqlite() });
