/*
 * Tests classes built by recordKind on two bases: an event family whose kinds bring their own
 * fields, and a plain class that only gets another name.
 */
import { describe, expect, it } from 'vitest';
import { field, RecordFamily, recordKind } from './recordKind';

abstract class ToyEvent extends RecordFamily {}
class Move extends recordKind(ToyEvent, 'ToyEvent.move', {
  to: field<number>(),
  smooth: field(false),
  label: field<string | null>(null),
}) {}
class Jump extends recordKind(ToyEvent, 'ToyEvent.jump', { to: field<number>() }) {}
class Halt extends recordKind(ToyEvent, 'ToyEvent.halt', {}) {}

class Item {
  constructor(readonly key: string) {}
  /**
   * A kind's getter on its own prototype overrides this one, which is how toString prints the new
   * name.
   */
  protected get textName() {
    return 'Item';
  }
  toString() {
    return `${this.textName}(key: ${this.key})`;
  }
}
class Song extends recordKind(Item, 'Song') {}

describe('recordKind', () => {
  it('is a class of its own under its family, with the fields it was given and the rest defaulted', () => {
    const move = new Move({ to: 3 });
    expect(move).toBeInstanceOf(Move);
    expect(move).toBeInstanceOf(ToyEvent);
    expect(move).not.toBeInstanceOf(Jump);
    expect([move.to, move.smooth, move.label]).toEqual([3, false, null]);
    expect(String(move)).toBe('ToyEvent.move(to: 3, smooth: false, label: null)');
    expect(String(new Halt())).toBe('ToyEvent.halt()');
  });

  it('keeps only its declared fields, in their declared order, whatever object it is given', () => {
    // Held in a variable because TypeScript rejects an undeclared key such as extra in a literal
    // passed directly. The undefined smooth takes its fallback, false.
    const given = { label: 'x', extra: 'dropped', to: 1, smooth: undefined };
    expect(String(new Move(given))).toBe('ToyEvent.move(to: 1, smooth: false, label: x)');
    expect(new Move(given).equals(new Move({ to: 1, label: 'x' }))).toBe(true);
  });

  it('copies into its own class and compares by value within its kind only', () => {
    // The copy is built from all current fields plus the patch, so smooth stays true while to goes
    // from 1 to 2.
    const moved = new Move({ to: 1, smooth: true }).copyWith({ to: 2 });
    expect(moved).toBeInstanceOf(Move);
    expect(String(moved)).toBe('ToyEvent.move(to: 2, smooth: true, label: null)');
    expect(new Jump({ to: 2 }).equals(new Jump({ to: 2 }))).toBe(true);
    expect(new Jump({ to: 2 }).equals(new Jump({ to: 3 }))).toBe(false);
    // Both hold to: 2, so only the comparison of constructors tells them apart.
    expect(new Jump({ to: 2 }).equals(new Move({ to: 2 }))).toBe(false);
  });

  it('renames a base without fields of its own, keeping its constructor', () => {
    const song = new Song('rain');
    expect(song).toBeInstanceOf(Item);
    expect(song.key).toBe('rain');
    expect(song.kindName).toBe('Song');
    expect(String(song)).toBe('Song(key: rain)');
    expect(String(new Item('rain'))).toBe('Item(key: rain)');
  });

  it.each(['equals', 'copyWith', 'toString', 'kindName'])(
    'refuses a field named %s, which would hide a member',
    (name) => {
      // The check runs while the class is being made, so the call itself throws; kindName is
      // caught because it is defined before the fields are checked.
      expect(() => recordKind(ToyEvent, 'ToyEvent.bad', { [name]: field<number>() })).toThrow(
        `ToyEvent.bad: the field ${name} would hide a member of the record`,
      );
    },
  );
});
