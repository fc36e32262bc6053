/**
 * Hands `set` a value only when it differs (===) from the one handed last. React keeps a queued update
 * even when it changes nothing, until the component draws again; a view that follows every published
 * state without drawing would otherwise gather one per position report, all night long.
 */
export function changesOnly<T>(initial: T, set: (value: T) => void): (next: T) => void {
  let last = initial;
  return (next) => {
    if (next === last) return;
    last = next;
    set(next);
  };
}
