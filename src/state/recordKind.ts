import { ValueRecord } from './Bloc';

/**
 * Record kinds: classes that differ from their base only in a name (the catalogue's item models) or in
 * a name and a few read-only fields (the state machines' events). `recordKind` writes such a class
 * from the name and the fields; the result is a real class, so `instanceof`, `extends` and the Blocs'
 * dispatch work as with one written out, and `new X(...)` checks each field's type.
 */

/** One field of a kind: its type and, when the constructor may leave it out, the value it then takes. */
export interface Field<T, Optional extends boolean> {
  readonly optional: Optional;
  readonly fallback?: T;
}

/** A field the constructor must be given. */
export function field<T>(): Field<T, false>;
/** A field the constructor may leave out (or pass undefined); it then holds `fallback`. */
export function field<T>(fallback: T): Field<T, true>;
export function field<T>(...fallback: [T?]): Field<T, boolean> {
  return fallback.length ? { optional: true, fallback: fallback[0] } : { optional: false };
}

type FieldSpec = Record<string, Field<unknown, boolean>>;

/** The fields a kind holds, read-only, with their types. */
export type FieldsOf<S extends FieldSpec> = {
  readonly [K in keyof S]: S[K] extends Field<infer T, boolean> ? T : never;
};
type RequiredKeys<S extends FieldSpec> = {
  [K in keyof S]: S[K] extends Field<unknown, false> ? K : never;
}[keyof S];
type Input<S extends FieldSpec> = { [K in RequiredKeys<S>]: FieldsOf<S>[K] } & {
  [K in Exclude<keyof S, RequiredKeys<S>>]?: FieldsOf<S>[K];
};
// A kind whose every field may be left out is made with `new X()`.
type InputArgs<S extends FieldSpec> =
  Partial<Input<S>> extends Input<S> ? [fields?: Input<S>] : [fields: Input<S>];

/** What every kind adds: its name, typed as written, which also keeps two kinds of one base apart. */
export interface Kind<N extends string> {
  /** The name in the text form and the log lines, written out because release builds shorten class names. */
  readonly kindName: N;
}

/** A base for kinds: its text form and log lines read the name from its `textName`. */
type NamedBase = abstract new (...args: never[]) => object;

/** The base of a family of kinds (the events of one state machine): it fixes no fields, each kind brings its own. */
export abstract class RecordFamily extends ValueRecord<never> {
  constructor(fields: object) {
    super(fields as never);
  }
  /** Each kind puts its own name here. */
  protected get textName(): string {
    return 'RecordFamily';
  }
}

/** `copyWith` takes the kind's own fields. */
interface Copying<F> {
  copyWith(patch: Partial<F>): this;
}

type FieldKind<B extends NamedBase, N extends string, S extends FieldSpec> = Omit<B, 'prototype'> &
  (new (...args: InputArgs<S>) => Copying<FieldsOf<S>> & Kind<N> & FieldsOf<S> & InstanceType<B>);

type NameKind<B extends NamedBase, N extends string> = Omit<B, 'prototype'> &
  (new (...args: ConstructorParameters<B>) => Kind<N> & InstanceType<B>);

/** A kind of a value record (an event): a name and its fields; the constructor takes the fields. */
export function recordKind<
  B extends abstract new (fields: object) => RecordFamily,
  const N extends string,
  const S extends FieldSpec,
>(base: B, name: N, fields: S): FieldKind<B, N, S>;
/** A kind that is its base under another name; the constructor is the base's. */
export function recordKind<B extends NamedBase, const N extends string>(base: B, name: N): NameKind<B, N>;
export function recordKind(base: NamedBase, name: string, fields?: FieldSpec): unknown {
  const Base = base as unknown as new (...args: unknown[]) => object;
  const kind = fields ? takingFields(Base, fields) : class extends Base {};
  Object.defineProperty(kind.prototype, 'textName', { get: () => name, configurable: true });
  Object.defineProperty(kind.prototype, 'kindName', { get: () => name, configurable: true });
  for (const key of fields ? Object.keys(fields) : []) {
    if (key in kind.prototype) throw new Error(`${name}: the field ${key} would hide a member of the record`);
    Object.defineProperty(kind.prototype, key, {
      get(this: { fields: Record<string, unknown> }) {
        return this.fields[key];
      },
      configurable: true,
    });
  }
  return kind;
}

function takingFields(Base: new (...args: unknown[]) => object, spec: FieldSpec) {
  return class extends Base {
    constructor(input: Record<string, unknown> = {}) {
      super(pickFields(spec, input));
    }
  };
}

// Only the declared fields are kept, in their declared order (the text form lists them so).
function pickFields(spec: FieldSpec, input: Record<string, unknown>): Record<string, unknown> {
  const picked: Record<string, unknown> = {};
  for (const [key, { optional, fallback }] of Object.entries(spec)) {
    const given = input[key];
    picked[key] = given === undefined && optional ? fallback : given;
  }
  return picked;
}
