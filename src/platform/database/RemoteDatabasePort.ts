/** One child node of a read: its key and its value (maps, lists and scalars, nested). */
export interface RemoteChild {
  key: string;
  value: unknown;
}

/** What one read of a path gives: the node's value (null when the path holds nothing) and its children in order. */
export interface RemoteSnapshot {
  value: unknown;
  children: RemoteChild[];
}

/** The remote realtime database, read once per call: no listening, no local copy. */
export interface RemoteDatabasePort {
  /** Reads the node at a path ("apps/manifest"); rejects when the read fails or takes too long. */
  readOnce(path: string): Promise<RemoteSnapshot>;
}

declare module '../registry' {
  interface PlatformPorts {
    database: RemoteDatabasePort;
  }
}
