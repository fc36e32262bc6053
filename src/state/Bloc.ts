import { dequal } from 'dequal';
import { printLog } from '../platform/log/printLog';

/** Value records: states and events compare by value and print as "Name(field: value, ...)". */
export function valueEquals(a: unknown, b: unknown): boolean {
  return dequal(a, b);
}

export function fieldsText(fields: Record<string, unknown>): string {
  return Object.entries(fields)
    .map(([name, value]) => `${name}: ${valueText(value)}`)
    .join(', ');
}

export function valueText(value: unknown): string {
  if (value === undefined || value === null) return 'null';
  if (Array.isArray(value)) return `[${value.map(valueText).join(', ')}]`;
  return String(value);
}

/** Base of immutable records with value equality, `copyWith` and the text form. */
export abstract class ValueRecord<F extends object> {
  protected constructor(protected readonly fields: Readonly<F>) {}

  /** The text form's name: "ClassName" for states, "Family.constructor" for events. */
  protected abstract get textName(): string;

  /** A new record of the same class with the given fields replaced (a key present replaces, even with undefined). */
  copyWith(patch: Partial<F>): this {
    const Ctor = this.constructor as new (fields: F) => this;
    return new Ctor({ ...this.fields, ...patch } as F);
  }

  equals(other: unknown): boolean {
    return (
      other instanceof ValueRecord &&
      other.constructor === this.constructor &&
      valueEquals(this.fields, (other as ValueRecord<F>).fields)
    );
  }

  toString(): string {
    return `${this.textName}(${fieldsText(this.fields as Record<string, unknown>)})`;
  }
}

type Handler<E, S> = (event: E, emit: (state: S) => void) => void | Promise<void>;
type EventClass<E> = abstract new (...args: never[]) => E;

/**
 * The state-machine base. `add` returns at once; events reach their handlers in the order added,
 * on a later task; a waiting handler does not hold back the next event; equal states are dropped.
 */
export class Bloc<E extends object, S> {
  private _state: S;
  private readonly handlers: Array<[EventClass<E>, Handler<E, S>]> = [];
  private readonly listeners = new Set<(state: S) => void>();
  private readonly queue: E[] = [];
  private draining = false;
  private closed = false;

  constructor(initial: S) {
    this._state = initial;
  }

  get state(): S {
    return this._state;
  }

  get isClosed(): boolean {
    return this.closed;
  }

  /**
   * An event goes to the first handler whose class it is an instance of, so a class registered after
   * itself or after one of its base classes would never be reached: that is refused here, at once.
   */
  protected on<T extends E>(type: EventClass<T>, handler: Handler<T, S>): void {
    const earlier = this.handlers.find(([registered]) => isSameOrSubclass(type, registered));
    if (earlier) {
      const base = earlier[0];
      throw new Error(
        base === type
          ? `${this.constructor.name}: ${type.name} has a handler already`
          : `${this.constructor.name}: ${type.name} is registered after its base class ${base.name}, whose handler would take its events; register ${type.name} first`,
      );
    }
    this.handlers.push([type, handler as Handler<E, S>]);
  }

  add(event: E): void {
    if (this.closed) return;
    this.queue.push(event);
    if (!this.draining) {
      this.draining = true;
      queueMicrotask(() => this.drain());
    }
  }

  private drain(): void {
    while (this.queue.length) {
      const event = this.queue.shift() as E;
      const entry = this.handlers.find(([type]) => event instanceof type);
      if (!entry) {
        printLog(`[ERROR] ${this.constructor.name}: no handler for ${String(event)}`);
        continue;
      }
      try {
        const result = entry[1](event, (s) => this.emit(s));
        if (result && typeof (result as Promise<void>).catch === 'function') {
          (result as Promise<void>).catch((error) => this.onError(event, error));
        }
      } catch (error) {
        this.onError(event, error);
      }
    }
    this.draining = false;
  }

  /** A handler that fails leaves the state as it was; the failure goes to the debug log. */
  protected onError(event: E, error: unknown): void {
    printLog(`[ERROR] ${this.constructor.name} ${String(event)}: ${String(error)}`);
  }

  protected emit(state: S): void {
    if (this.closed) return;
    if (stateEquals(state, this._state)) return;
    this._state = state;
    for (const listener of [...this.listeners]) listener(state);
  }

  subscribe(listener: (state: S) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  get listenerCount(): number {
    return this.listeners.size;
  }

  close(): void {
    this.closed = true;
    this.listeners.clear();
    this.queue.length = 0;
  }
}

function isSameOrSubclass(type: EventClass<unknown>, base: EventClass<unknown>): boolean {
  return type === base || type.prototype instanceof base;
}

function stateEquals(a: unknown, b: unknown): boolean {
  if (a instanceof ValueRecord) return a.equals(b);
  return valueEquals(a, b);
}
