/** One node of a remote read: its key and value, and its children by key. */
export class DataNode {
  constructor(
    readonly key: string | null,
    readonly value: unknown,
  ) {}

  /** The child at a key; a node holding nothing (null) when there is none. */
  child(name: string): DataNode {
    const v = this.value;
    const found =
      v !== null && typeof v === 'object' && Object.hasOwn(v, name)
        ? (v as Record<string, unknown>)[name]
        : null;
    return new DataNode(name, found ?? null);
  }
}
