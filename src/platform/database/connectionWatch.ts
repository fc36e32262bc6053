/** The client's own report of its connection, as the database SDK gives it. */
export interface ConnectionReports {
  /** Calls `listener` with each change of the connection state; the result stops the reports. */
  subscribe(listener: (connected: boolean) => void): () => void;
}

/**
 * What the database client knows about its connection: whether it is up now, and since when it has
 * been down (on the monotonic clock). A read is bounded by it: the connection gets one bound to come
 * up, the answer another once it is up, so a slow but working link is never taken for a dead one.
 */
export class ConnectionWatch {
  private _connected = false;
  private downSince: number;
  private readonly listeners = new Set<() => void>();
  private readonly stop: () => void;

  constructor(
    reports: ConnectionReports,
    private readonly now: () => number = () => performance.now(),
  ) {
    this.downSince = now();
    this.stop = reports.subscribe((connected) => {
      if (connected === this._connected) return;
      this._connected = connected;
      if (!connected) this.downSince = this.now();
      for (const listener of [...this.listeners]) listener();
    });
  }

  get connected(): boolean {
    return this._connected;
  }

  /** How long the connection has been down; 0 while it is up. */
  get downForMs(): number {
    return this._connected ? 0 : this.now() - this.downSince;
  }

  /** A new attempt to connect starts now. */
  restartedAttempt(): void {
    if (!this._connected) this.downSince = this.now();
  }

  onChange(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  dispose(): void {
    this.stop();
    this.listeners.clear();
  }
}

export interface ReadBounds {
  /** How long the connection may take to come up (or to come back) before the database counts as unreachable. */
  connectMs: number;
  /** How long an answer may take once the connection is up. */
  answerMs: number;
}

/**
 * Waits for `work`, giving up when the connection stays down for `connectMs` or, while it is up, no
 * answer comes within `answerMs`. Each change of the connection starts the bound that applies anew.
 */
export function boundedByConnection<T>(
  work: Promise<T>,
  watch: ConnectionWatch,
  bounds: ReadBounds,
  path: string,
): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    let timer: ReturnType<typeof setTimeout> | undefined;
    const arm = () => {
      clearTimeout(timer);
      timer = watch.connected
        ? setTimeout(
            () =>
              fail(
                new Error(
                  `the remote database did not answer the read of "${path}" within ${bounds.answerMs} ms`,
                ),
              ),
            bounds.answerMs,
          )
        : setTimeout(
            () =>
              fail(
                new Error(
                  `the remote database could not be reached for the read of "${path}" within ${bounds.connectMs} ms`,
                ),
              ),
            bounds.connectMs,
          );
    };
    const stopWatching = watch.onChange(arm);
    const settle = () => {
      clearTimeout(timer);
      stopWatching();
    };
    const fail = (error: unknown) => {
      settle();
      reject(error);
    };
    arm();
    work.then((value) => {
      settle();
      resolve(value);
    }, fail);
  });
}
