import { defineConfig } from 'vitest/config';

export default defineConfig({
  test: {
    include: ['src/**/*.test.ts', 'src/**/*.test.tsx', 'tests/unit/**/*.test.ts'],
    environment: 'node',
    testTimeout: 20000,
    // The app's debug lines (printLog) of a passing test are noise; a failing test's are printed after it.
    silent: 'passed-only',
  },
});
