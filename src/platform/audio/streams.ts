import { printLog } from '../log/printLog';

export interface Subscription {
  unsubscribe(): void;
}

/** A source of values that any number of listeners can follow and leave. */
export interface Stream<T> {
  subscribe(onData: (value: T) => void, onError?: (error: unknown) => void): Subscription;
}

interface Listener<T> {
  onData: (value: T) => void;
  onError?: (error: unknown) => void;
}

/**
 * A broadcast stream without replay. Delivery is synchronous by default; `async: true` delivers on a
 * later microtask, so the sender finishes its step before anyone reacts. A listener that throws is
 * logged and does not stop delivery to the others.
 */
export class BroadcastStream<T> implements Stream<T> {
  private readonly listeners = new Set<Listener<T>>();

  constructor(private readonly options: { async?: boolean } = {}) {}

  get listenerCount(): number {
    return this.listeners.size;
  }

  subscribe(onData: (value: T) => void, onError?: (error: unknown) => void): Subscription {
    const listener: Listener<T> = { onData, onError };
    this.listeners.add(listener);
    this.subscribed(listener);
    return { unsubscribe: () => void this.listeners.delete(listener) };
  }

  add(value: T): void {
    this.deliver((l) => l.onData(value));
  }

  addError(error: unknown): void {
    this.deliver((l) => l.onError?.(error));
  }

  /** Hook for streams that greet a new listener (see `ValueStream`). */
  protected subscribed(_listener: Listener<T>): void {}

  protected deliverTo(listener: Listener<T>, call: (l: Listener<T>) => void): void {
    const run = () => {
      if (!this.listeners.has(listener)) return;
      try {
        call(listener);
      } catch (error) {
        printLog(`[ERROR] stream listener: ${String(error)}`);
      }
    };
    if (this.options.async) queueMicrotask(run);
    else run();
  }

  private deliver(call: (l: Listener<T>) => void): void {
    for (const listener of [...this.listeners]) this.deliverTo(listener, call);
  }
}

/**
 * A stream that keeps its latest value and replays it to each new listener. With `distinct`, a value
 * equal (===) to the current one is not sent again.
 */
export class ValueStream<T> extends BroadcastStream<T> {
  private current: T;

  constructor(
    initial: T,
    private readonly valueOptions: { async?: boolean; distinct?: boolean } = {},
  ) {
    super(valueOptions);
    this.current = initial;
  }

  get value(): T {
    return this.current;
  }

  override add(value: T): void {
    if (this.valueOptions.distinct && value === this.current) return;
    this.current = value;
    super.add(value);
  }

  protected override subscribed(listener: Listener<T>): void {
    const value = this.current;
    this.deliverTo(listener, (l) => l.onData(value));
  }
}
