import { printLog } from '../../platform/log/printLog';
import { ParseStop, isJsonMap, type JsonMap } from '../models/fieldReaders';
import type { PlaylistItemModel } from '../models/PlaylistItemModel';

/**
 * Runs one list read. A failure is logged as "[ERROR] <operation>: <error>" and ends the reading;
 * the items appended before it are kept.
 */
export async function readList<T>(operation: string, read: (out: T[]) => Promise<void>): Promise<T[]> {
  const out: T[] = [];
  try {
    await read(out);
  } catch (error) {
    printLog(`[ERROR] ${operation}: ${String(error)}`);
  }
  return out;
}

/** The list under a key of a document ("items", "videos", "data"). */
export function listAt(document: unknown, key: string): unknown[] {
  const list = isJsonMap(document) ? document[key] : undefined;
  if (!Array.isArray(list)) throw new ParseStop(key, list, 'List<dynamic>');
  return list;
}

export function requireList(value: unknown, what: string): unknown[] {
  if (!Array.isArray(value)) throw new ParseStop(what, value, 'List<dynamic>');
  return value;
}

/** An item of a list must be a record map; anything else ends the reading. */
export function requireItem(item: unknown, where: string): JsonMap {
  if (!isJsonMap(item)) throw new ParseStop(where, item, 'Map<String, dynamic>');
  return item;
}

/**
 * Highest priority first; equal priorities keep their document order. Items without a priority
 * go last instead of failing the whole list, and the fact is logged.
 */
export function sortByPriority<T extends PlaylistItemModel>(items: T[], operation: string): T[] {
  const ranked = items.filter((i) => i.priority !== undefined);
  const unranked = items.filter((i) => i.priority === undefined);
  if (unranked.length && items.length > 1) {
    printLog(`[ERROR] ${operation}: ${unranked.length} item(s) without "priority", placed last`);
  }
  ranked.sort((a, b) => (b.priority as number) - (a.priority as number));
  return [...ranked, ...unranked];
}
