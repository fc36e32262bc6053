import { StorageError } from './storageErrors';
import type { WasmDatabase } from './wasmStatements';

/** The part of the SAH-pool utility we use. */
export interface SahPool {
  OpfsSAHPoolDb: new (filename: string) => WasmDatabase;
  getFileNames(): string[];
  exportFile(name: string): Uint8Array | Promise<Uint8Array>;
  unlink(name: string): boolean;
  /** Lets the pool's files go (no database may be open); `unpauseVfs` takes them back. */
  pauseVfs(): unknown;
  unpauseVfs(): Promise<unknown>;
  isPaused(): boolean;
}

/** A file of the pool whose header the pool would not accept, copied aside before the pool is set up. */
export interface RescuedFile {
  /** The name of the copy kept aside. */
  name: string;
  kind: 'database' | 'journal' | 'other';
  /** The database path its header still spells, when it does. */
  path?: string;
  bytes: Uint8Array;
}

export interface PoolSteps {
  /**
   * Waits up to `timeoutMs` for the lock all tabs of the app take before they touch the pool's files;
   * the result lets it go again. Null when the wait ran out.
   */
  lock(timeoutMs: number): Promise<(() => void) | null>;
  /**
   * Looks at every file of the pool before it is first set up. Null while another page still holds
   * one; else the files whose data the pool would drop, already copied aside.
   */
  prepareFiles(): Promise<RescuedFile[] | null>;
  install(): Promise<SahPool>;
  wait(ms: number): Promise<void>;
  /** Whether another tab is waiting for the lock right now. */
  othersWaiting?(): Promise<boolean>;
}

export interface LeaseOptions {
  /** How long the pool is kept after the last request, for the next one (another tab waits that long). */
  lingerMs?: number;
  /** Waits between attempts to take files that a page which just went away still holds. */
  retryDelaysMs?: number[];
}

/**
 * Every tab of the app has its own SQLite worker, and the pool's files can be open in one of them at
 * a time. A worker therefore holds the pool only while it has work: it takes the app's lock, takes the
 * files (setting the pool up the first time), serves its requests, and then closes its databases,
 * pauses the pool and lets the lock go, so that the next tab can take its turn.
 */
export class PoolLease {
  private pool?: SahPool;
  private unlock?: () => void;
  private lingering?: ReturnType<typeof setTimeout>;
  private readonly rescued: RescuedFile[] = [];
  private readonly lingerMs: number;
  private readonly retryDelaysMs: number[];

  constructor(
    private readonly steps: PoolSteps,
    { lingerMs = 100, retryDelaysMs = [50, 150, 300, 600] }: LeaseOptions = {},
  ) {
    this.lingerMs = lingerMs;
    this.retryDelaysMs = retryDelaysMs;
  }

  get holding(): boolean {
    return this.unlock !== undefined;
  }

  /** The pool, held by this worker until `releaseSoon` lets it go. */
  async acquire(lockWaitMs: number): Promise<SahPool> {
    this.stopLingering();
    if (this.unlock && this.pool) return this.pool;
    const unlock = await this.steps.lock(lockWaitMs);
    if (!unlock) throw new StorageError('busy', 'another tab or window of the app keeps the database');
    try {
      this.pool = await this.takeFiles();
    } catch (error) {
      unlock();
      throw error;
    }
    this.unlock = unlock;
    return this.pool;
  }

  private async takeFiles(): Promise<SahPool> {
    let lastError: unknown;
    for (const delay of [0, ...this.retryDelaysMs]) {
      if (delay) await this.steps.wait(delay);
      if (this.pool) {
        try {
          await this.pool.unpauseVfs();
          return this.pool;
        } catch (error) {
          lastError = error; // a page that has just gone may still hold a file
          continue;
        }
      }
      // The pool wipes its folder when its set-up fails part-way, so it is set up only once every
      // file is free, and after the files it would drop have been copied aside.
      const rescued = await this.steps.prepareFiles();
      if (!rescued) continue;
      this.rescued.push(...rescued);
      return this.steps.install();
    }
    throw new StorageError(
      'busy',
      `the database files are still held by another tab${lastError ? ` (${String(lastError)})` : ''}`,
    );
  }

  /** Takes the copies of unreadable pool files that could be the database at `path`. */
  takeRescued(path: string): RescuedFile[] {
    const mine = this.rescued.filter(
      (f) => f.kind !== 'journal' && (f.path === undefined || f.path === path),
    );
    for (const f of mine) this.rescued.splice(this.rescued.indexOf(f), 1);
    return mine;
  }

  /**
   * Lets the pool go after a short wait unless more work comes, or at once when another tab is
   * waiting for it; `close` closes its databases first.
   */
  releaseSoon(close: () => void): void {
    this.stopLingering();
    if (!this.unlock) return;
    const timer = setTimeout(() => this.release(close), this.lingerMs);
    this.lingering = timer;
    void this.steps
      .othersWaiting?.()
      .then((waiting) => {
        if (waiting && this.lingering === timer) this.release(close);
      })
      .catch(() => undefined);
  }

  release(close: () => void): void {
    this.stopLingering();
    const unlock = this.unlock;
    if (!unlock) return;
    this.unlock = undefined;
    try {
      close();
      this.pool?.pauseVfs();
    } finally {
      unlock();
    }
  }

  private stopLingering(): void {
    if (this.lingering !== undefined) clearTimeout(this.lingering);
    this.lingering = undefined;
  }
}
