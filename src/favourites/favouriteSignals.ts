import type { StorageFailure } from '../platform/sqlite/storageErrors';

type Listener<T> = (value: T) => void;

/** A broadcast to whoever listens at the moment; nothing is kept for later listeners. */
export class Signal<T> {
  private readonly listeners = new Set<Listener<T>>();

  emit(value: T): void {
    for (const listener of [...this.listeners]) listener(value);
  }

  /** The result stops the listening again. */
  subscribe(listener: Listener<T>): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }
}

/**
 * A favourite flag changed behind the hearts' backs: one sound's flag was taken back after a failed
 * write, or (`key: null`) any flag may have changed (another tab wrote, or the flags were brought in
 * line with the table). Hearts read their flag again.
 */
export type FlagChange = { key: string; isFavorited: boolean } | { key: null };

export const flagChanges = new Signal<FlagChange>();

/**
 * The outcome of a heart's write to the table: taken, or not, with the storage's reason when the
 * storage was the cause (`failure: null` for any other error).
 */
export type FavouriteWrite =
  | { key: string; isFavorited: boolean; ok: true }
  | { key: string; isFavorited: boolean; ok: false; failure: StorageFailure | null };

export const favouriteWrites = new Signal<FavouriteWrite>();

/**
 * Sounds whose heart write this tab has started and not yet seen answered, by count. Until it is
 * answered the press is the truth for that sound: a re-read or a reconcile started by another tab's
 * change must not put the old flag back on its heart.
 */
export const writesInFlight = new Map<string, number>();

export function isWriteInFlight(key: string): boolean {
  return (writesInFlight.get(key) ?? 0) > 0;
}

export function trackWrite(key: string): () => void {
  writesInFlight.set(key, (writesInFlight.get(key) ?? 0) + 1);
  return () => {
    const left = (writesInFlight.get(key) ?? 1) - 1;
    if (left > 0) writesInFlight.set(key, left);
    else writesInFlight.delete(key);
  };
}
