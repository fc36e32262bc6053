import type { CategoryModel } from '../catalogue/models/PlaylistItemModel';

/**
 * The category stored as the recent one: the first of the list with that key. Nothing stored (""),
 * a key the list no longer has, or a match that itself has an empty key gives no recent category.
 */
export function findRecentCategory(
  list: readonly CategoryModel[],
  storedKey: string,
): CategoryModel | undefined {
  const found = list.find((c) => c.hasKey && c.key === storedKey);
  return found && found.key !== '' ? found : undefined;
}
