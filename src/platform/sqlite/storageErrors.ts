/**
 * Why a database request failed, where the cause is the storage rather than the statement:
 * - 'full': the device (or the browser's quota for the app) has no room for the write;
 * - 'busy': another tab or window of the app keeps the database and does not let it go;
 * - 'unavailable': the storage stopped answering (its worker died) and was started again.
 */
export type StorageFailure = 'full' | 'busy' | 'unavailable';

export class StorageError extends Error {
  constructor(
    readonly failure: StorageFailure,
    message: string,
  ) {
    super(message);
    this.name = 'StorageError';
  }
}

const FULL_TEXT = /SQLITE_FULL|QuotaExceeded|exceed its storage quota|disk is full/i;

/** The storage cause of an error, when it has one (a plain SQL error has none). */
export function storageFailureOf(error: unknown): StorageFailure | null {
  if (error instanceof StorageError) return error.failure;
  const text = error instanceof Error ? `${error.name} ${error.message}` : String(error);
  return FULL_TEXT.test(text) ? 'full' : null;
}
