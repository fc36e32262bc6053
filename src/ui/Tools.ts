/** Small shared services of the screens. Everything is static; `new Tools()` works as well. */
export class Tools {
  /** The number's decimal text, padded to two digits with a leading "0": 5 → "05", 123 → "123". */
  static twoDigits(n: number): string {
    return String(n).padStart(2, '0');
  }
}
