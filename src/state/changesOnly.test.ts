import { describe, expect, it } from 'vitest';
import { changesOnly } from './changesOnly';

describe('changesOnly', () => {
  it('hands on a value only when it differs from the last one handed on', () => {
    const seen: unknown[] = [];
    const flags = { playing: true };
    const follow = changesOnly<unknown>(false, (v) => seen.push(v));
    for (const v of [false, false, true, true, true, false, flags, flags, { playing: true }]) follow(v);
    // Equal objects that are not the same object are a change: callers keep their values' identity.
    expect(seen).toEqual([true, false, flags, { playing: true }]);
  });
});
