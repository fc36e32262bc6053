import { printLog } from '../../platform/log/printLog';

/** Thrown by a reader of a required field that was never parsed. */
export class UnsetFieldError extends Error {
  constructor(record: string, field: string) {
    super(`${record}.${field} is not set`);
    this.name = 'UnsetFieldError';
  }
}

/** A parse failure at one key: the reading of that record stops there. */
export class ParseStop extends Error {
  constructor(
    readonly key: string,
    found: unknown,
    expected: string,
  ) {
    super(`type '${describe(found)}' is not a subtype of type '${expected}' at key "${key}"`);
    this.name = 'ParseStop';
  }
}

export function describe(value: unknown): string {
  if (value === null || value === undefined) return 'Null';
  if (Array.isArray(value)) return 'List';
  if (typeof value === 'number') return Number.isInteger(value) ? 'int' : 'double';
  if (typeof value === 'string') return 'String';
  if (typeof value === 'boolean') return 'bool';
  return 'Map';
}

export type JsonMap = Record<string, unknown>;

export function isJsonMap(value: unknown): value is JsonMap {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** Reads one key of a decoded JSON object by the stop-at-key rules. */
export class KeyReader {
  constructor(private readonly map: unknown) {}

  private value(key: string): unknown {
    return isJsonMap(this.map) ? this.map[key] : undefined;
  }

  /** Nothing there at all: a non-object document fails at its first key. */
  private check(key: string): void {
    if (!isJsonMap(this.map)) throw new ParseStop(key, this.map, 'Map<String, dynamic>');
  }

  requiredText(key: string): string {
    this.check(key);
    const v = this.value(key);
    if (typeof v !== 'string') throw new ParseStop(key, v, 'String');
    return v;
  }

  optionalText(key: string): string | undefined {
    this.check(key);
    const v = this.value(key);
    if (v === undefined || v === null) return undefined;
    if (typeof v !== 'string') throw new ParseStop(key, v, 'String?');
    return v;
  }

  requiredInt(key: string): number {
    this.check(key);
    const v = this.value(key);
    if (typeof v !== 'number' || !Number.isInteger(v)) throw new ParseStop(key, v, 'int');
    return v;
  }

  optionalInt(key: string): number | undefined {
    this.check(key);
    const v = this.value(key);
    if (v === undefined || v === null) return undefined;
    if (typeof v !== 'number' || !Number.isInteger(v)) throw new ParseStop(key, v, 'int?');
    return v;
  }

  /** A boolean with a default: the default when the key is missing or null. */
  bool(key: string, fallback: boolean): boolean {
    this.check(key);
    const v = this.value(key);
    if (v === undefined || v === null) return fallback;
    if (typeof v !== 'boolean') throw new ParseStop(key, v, 'bool');
    return v;
  }

  raw(key: string): unknown {
    this.check(key);
    return this.value(key);
  }
}

/** Runs a record's reading; a stop is logged and leaves the record as far as it got. Gives the stop, if any. */
export function readUntilStop(what: string, read: () => void): unknown {
  try {
    read();
    return undefined;
  } catch (error) {
    printLog(`[ERROR] ${what}: ${String(error)}`);
    return error ?? new Error('parse stopped');
  }
}

/** A required field: unset until parsed, and an error to read while unset. */
export function required<T>(record: string, field: string, value: T | undefined): T {
  if (value === undefined) throw new UnsetFieldError(record, field);
  return value;
}
