// The arithmetic of the sleep timer's number wheels: they wrap around past either end.

/** `n` brought into min..max, counting on round past either end (max + 1 is min, min - 1 is max). */
export function wrapValue(n: number, min: number, max: number): number {
  const count = max - min + 1;
  return min + ((((n - min) % count) + count) % count);
}

/** The number padded with zeros to the width of the wheel's largest value: 0..60 gives "07". */
export function wheelLabel(value: number, max: number): string {
  return String(value).padStart(String(max).length, '0');
}

export interface WheelRow {
  /** Position on the endless wheel; the row's key while it moves. */
  readonly step: number;
  readonly value: number;
  /** Rows from the centre (negative: above it). */
  readonly offset: number;
}

/**
 * The rows drawn around a wheel position `pos` (a real number while the wheel moves): the centre row,
 * `around` rows above and below it, and their distance from the centre.
 */
export function wheelRows(pos: number, min: number, max: number, around = 2): WheelRow[] {
  const centre = Math.round(pos);
  const rows: WheelRow[] = [];
  for (let step = centre - around; step <= centre + around; step++) {
    rows.push({ step, value: wrapValue(step, min, max), offset: step - pos });
  }
  return rows;
}
