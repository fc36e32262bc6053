import type { WorkerStorage } from '../opfsPool';
import type { SahPool } from '../poolLease';
import type { Sqlite3 } from '../wasmStatements';

/** One lock for all "tabs" of a test, granted in order of asking, like the browser's Web Locks. */
export class FakeLock {
  private held = false;
  private readonly queue: Array<() => void> = [];

  get waiting(): number {
    return this.queue.length;
  }

  request(timeoutMs: number): Promise<(() => void) | null> {
    return new Promise((resolve) => {
      const grant = () => {
        clearTimeout(timer);
        this.held = true;
        let released = false;
        resolve(() => {
          if (released) return;
          released = true;
          this.held = false;
          this.queue.shift()?.();
        });
      };
      const timer = setTimeout(() => {
        const at = this.queue.indexOf(grant);
        if (at >= 0) this.queue.splice(at, 1);
        resolve(null);
      }, timeoutMs);
      if (this.held) this.queue.push(grant);
      else grant();
    });
  }
}

/**
 * The pool's files as the engine's in-memory files, shared by every "tab" on the same engine. Like the
 * real pool, only one tab may hold the files: taking them while another holds them fails.
 */
export class FakeFiles {
  holder: object | null = null;
  readonly names = new Set<string>();

  constructor(readonly sqlite3: Sqlite3) {}

  pool(): SahPool {
    return poolOn(this);
  }
}

function poolOn(files: FakeFiles): SahPool {
  const me = {};
  const open = new Set<{ close(): void }>();
  const take = () => {
    if (files.holder && files.holder !== me)
      throw new Error('NoModificationAllowedError: held by another tab');
    files.holder = me;
  };
  take();
  const Base = files.sqlite3.oo1.DB;
  class FileDb extends Base {
    constructor(name: string) {
      if (files.holder !== me) throw new Error('the pool is paused');
      super(name, 'c');
      files.names.add(name);
      open.add(this);
    }
    override close() {
      open.delete(this);
      return super.close();
    }
  }
  return {
    OpfsSAHPoolDb: FileDb as unknown as SahPool['OpfsSAHPoolDb'],
    getFileNames: () => [...files.names],
    exportFile: () => {
      throw new Error('not kept by this double');
    },
    unlink: (name) => files.names.delete(name),
    pauseVfs() {
      if (open.size) throw new Error('Cannot pause VFS because it has opened files');
      if (files.holder === me) files.holder = null;
    },
    async unpauseVfs() {
      take();
    },
    isPaused: () => files.holder !== me,
  };
}

/** The worker's storage with every browser part replaced; `over` changes any of them. */
export function fakeStorage(
  files: FakeFiles,
  lock: FakeLock,
  over: Partial<WorkerStorage> = {},
): WorkerStorage & { announced: string[] } {
  const announced: string[] = [];
  const storage: WorkerStorage & { announced: string[] } = {
    announced,
    hasOpfs: () => true,
    lock: (ms) => lock.request(ms),
    async withLock(ms, task) {
      const unlock = await lock.request(ms);
      if (!unlock) throw new Error('lock timed out');
      try {
        return await task();
      } finally {
        unlock();
      }
    },
    prepareFiles: async () => (files.holder ? null : []),
    install: async () => files.pool(),
    readStored: async () => null,
    keepAside: async () => undefined,
    hasRoom: async () => true,
    wait: (ms) => new Promise((resolve) => setTimeout(resolve, ms)),
    othersWaiting: async () => lock.waiting > 0,
    announce: (path) => void announced.push(path),
    ...over,
  };
  return storage;
}
