import { describe, expect, it, onTestFinished } from 'vitest';
import { captureLog } from '../../tests/support/captureLog';
import { Bloc, ValueRecord } from './Bloc';

interface CounterFields {
  count: number;
  items: string[];
}
class CounterState extends ValueRecord<CounterFields> {
  constructor(fields: CounterFields) {
    super(fields);
  }
  protected get textName() {
    return 'CounterState';
  }
  get count() {
    return this.fields.count;
  }
}

abstract class CounterEvent {}
class Add extends CounterEvent {
  constructor(readonly by: number) {
    super();
  }
}
/**
 * The test holds the promise in `wait`, so it decides when the handler goes on.
 */
class SlowSet extends CounterEvent {
  constructor(
    readonly to: number,
    readonly wait: Promise<void>,
  ) {
    super();
  }
}
class SetItems extends CounterEvent {
  constructor(readonly items: string[]) {
    super();
  }
}

class CounterBloc extends Bloc<CounterEvent, CounterState> {
  readonly seen: string[] = [];
  constructor() {
    super(new CounterState({ count: 0, items: [] }));
    this.on(Add, (e, emit) => {
      this.seen.push(`add ${e.by}`);
      emit(this.state.copyWith({ count: this.state.count + e.by }));
    });
    this.on(SlowSet, async (e, emit) => {
      this.seen.push(`slow ${e.to} start`);
      await e.wait;
      this.seen.push(`slow ${e.to} end`);
      // `this.state` is read after the wait, so the copy starts from whatever other handlers
      // published meanwhile and replaces only the count.
      emit(this.state.copyWith({ count: e.to }));
    });
    this.on(SetItems, (e, emit) => emit(this.state.copyWith({ items: e.items })));
  }
}

/**
 * A zero timeout fires after the pending promise callbacks have run, so handlers that do not wait
 * on something else are finished by then.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

describe('Bloc', () => {
  it('returns from add at once and handles events in order afterwards', async () => {
    const bloc = new CounterBloc();
    const published: number[] = [];
    bloc.subscribe((s) => published.push(s.count));
    bloc.add(new Add(1));
    bloc.add(new Add(2));
    expect(bloc.state.count).toBe(0);
    await flush();
    expect(bloc.seen).toEqual(['add 1', 'add 2']);
    // The second handler reads the state left by the first: 0 + 1 = 1, then 1 + 2 = 3.
    expect(published).toEqual([1, 3]);
  });

  it('does not hold later events back behind a waiting handler', async () => {
    const bloc = new CounterBloc();
    let release!: () => void;
    // A promise runs its executor at once, so `release` is set before this statement ends; the `!`
    // in its declaration tells the type checker so.
    bloc.add(new SlowSet(10, new Promise<void>((r) => (release = r))));
    bloc.add(new Add(5));
    await flush();
    expect(bloc.seen).toEqual(['slow 10 start', 'add 5']);
    expect(bloc.state.count).toBe(5);
    release();
    await flush();
    // The result is 10, not 15: the slow handler sets the count outright, over the 5 published
    // while it waited.
    expect(bloc.state.count).toBe(10);
  });

  it('drops a state equal by value, lists element by element', async () => {
    const bloc = new CounterBloc();
    const published: string[][] = [];
    // Stores a copy of the list, so the record holds the items as they were at publication.
    bloc.subscribe((s) => published.push([...(s as unknown as { fields: CounterFields }).fields.items]));
    bloc.add(new SetItems(['a', 'b']));
    bloc.add(new SetItems(['a', 'b']));
    // Adding 0 builds a new state with the same count and items, so it is dropped like the
    // repeated list before it. Four events therefore give two publications.
    bloc.add(new Add(0));
    bloc.add(new SetItems(['a', 'c']));
    await flush();
    expect(published).toEqual([
      ['a', 'b'],
      ['a', 'c'],
    ]);
  });

  it('keeps its state when a handler fails, logs the failure and goes on with the next event', async () => {
    const log = captureLog();
    onTestFinished(() => log.restore());
    class Boom extends CounterEvent {
      override toString() {
        return 'CounterEvent.boom()';
      }
    }
    class FailingBloc extends CounterBloc {
      constructor() {
        super();
        // The base constructor has registered its three handlers by now. This one may follow them
        // because `Boom` extends none of their classes.
        this.on(Boom, () => {
          throw new Error('boom');
        });
      }
    }
    const bloc = new FailingBloc();
    bloc.add(new Boom());
    bloc.add(new Add(2));
    await flush();
    expect(bloc.state.count).toBe(2);
    // The line is made of the bloc's class name, the event's own text and the error, which is why
    // `Boom` overrides `toString`.
    expect(log.errors()).toEqual(['[ERROR] FailingBloc CounterEvent.boom(): Error: boom']);
  });

  it('logs an event no handler takes and goes on', async () => {
    const log = captureLog();
    onTestFinished(() => log.restore());
    class Unheard extends CounterEvent {
      override toString() {
        return 'CounterEvent.unheard()';
      }
    }
    const bloc = new CounterBloc();
    // `Unheard` shares the base `CounterEvent` with the handled events, but no handler is
    // registered for that base, so nothing matches.
    bloc.add(new Unheard());
    bloc.add(new Add(3));
    await flush();
    expect(bloc.state.count).toBe(3);
    expect(log.errors()).toEqual(['[ERROR] CounterBloc: no handler for CounterEvent.unheard()']);
  });
});

describe('Bloc registration', () => {
  // Events go to the first handler whose class they are instances of.
  class Base {}
  class Derived extends Base {}
  class Further extends Derived {}
  class Other {}
  type Registration = [string, Array<abstract new () => Base>, string];
  // Each row holds a title, the classes in order of registration and the message without its
  // `Recorder: ` prefix. The row with `Other` in between shows that a new class is checked against
  // earlier registrations, not just the one directly before it.
  const refused: Registration[] = [
    ['a subclass after its base', [Base, Derived], 'Derived is registered after its base class Base'],
    [
      'a grandchild after its grandparent',
      [Base, Other, Further],
      'Further is registered after its base class Base',
    ],
    [
      'a grandchild after its parent',
      [Derived, Further],
      'Further is registered after its base class Derived',
    ],
    ['a class twice', [Other, Derived, Other], 'Other has a handler already'],
  ];

  class Recorder extends Bloc<object, string> {
    constructor(types: Array<abstract new () => object>) {
      super('');
      // Publishes the name of the registered class, not of the event's class, so a `Further` event
      // caught by the `Base` handler would show up as `Base`.
      for (const type of types) this.on(type, () => this.emit(type.name));
    }
  }

  it.each(refused)('refuses %s, naming both classes', (_, types, message) => {
    expect(() => new Recorder(types)).toThrow(`Recorder: ${message}`);
  });

  it('sends each event to its own class when subclasses come first', async () => {
    const bloc = new Recorder([Further, Derived, Base, Other]);
    const seen: string[] = [];
    bloc.subscribe((s) => seen.push(s));
    // No two neighbouring events share a class, because a repeated equal state would be dropped
    // and its event would leave no entry.
    for (const event of [new Base(), new Further(), new Derived(), new Other(), new Base()]) bloc.add(event);
    await flush();
    expect(seen).toEqual(['Base', 'Further', 'Derived', 'Other', 'Base']);
  });
});

describe('ValueRecord', () => {
  it('copies with replaced fields, compares by value and prints its fields', () => {
    const a = new CounterState({ count: 1, items: ['x'] });
    const b = a.copyWith({ count: 2 });
    expect(b).toBeInstanceOf(CounterState);
    expect(b.count).toBe(2);
    expect(a.count).toBe(1);
    // The two `items` arrays are separate objects, so this holds only if lists are compared by
    // their elements.
    expect(a.equals(new CounterState({ count: 1, items: ['x'] }))).toBe(true);
    expect(a.equals(b)).toBe(false);
    expect(String(b)).toBe('CounterState(count: 2, items: [x])');
  });
});
