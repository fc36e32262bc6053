/** The number's decimal text, padded to two digits with a leading "0": 5 → "05", 123 → "123". */
export function twoDigits(n: number): string {
  return String(n).padStart(2, '0');
}
