type Listener = (index: number) => void;

/**
 * The selected index shared by the sound screen and its bottom bar: the last index chosen, and a
 * broadcast of every new choice.
 */
export class BottomBarStream {
  private _selected = 0;
  private readonly listeners = new Set<Listener>();

  get selected(): number {
    return this._selected;
  }

  /** Stores the index, then tells every listener. */
  seSelected(index: number): void {
    this._selected = index;
    for (const listener of [...this.listeners]) listener(index);
  }

  /** The result stops the listening again. */
  subscribe(listener: Listener): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  get listenerCount(): number {
    return this.listeners.size;
  }
}
