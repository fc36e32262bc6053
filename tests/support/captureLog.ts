import { vi } from 'vitest';

const prefix = /^\[\d{4}-\d\d-\d\d \d\d:\d\d:\d\d\.\d{3}(\d{3})?Z\]\[APP\]/;

/** Spies on the console for the debug log; `lines()` gives the messages without their time stamp. */
export function captureLog() {
  const spy = vi.spyOn(console, 'log').mockImplementation(() => {});
  return {
    lines(): string[] {
      return spy.mock.calls
        .map(([line]) => String(line))
        .filter((l) => prefix.test(l))
        .map((l) => l.replace(prefix, ''));
    },
    errors(): string[] {
      return this.lines().filter((l) => l.startsWith('[ERROR]'));
    },
    clear(): void {
      spy.mockClear();
    },
    restore(): void {
      spy.mockRestore();
    },
  };
}
