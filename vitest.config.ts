import { defineConfig } from 'vitest/config';

export default defineConfig({
  test: {
    environment: 'node',
    include: ['test/**/*.test.ts'],
    exclude: ['test/e2e/**', 'node_modules/**'],
    // A test's limit is there to end a hang, not to time the machine: beside other jobs the suite
    // runs ten times slower and more (a test of 0.3 s took 5 s, one of 2.5 s took 36 s), so the
    // limits leave room for that and a test sets none of its own below them.
    testTimeout: 180_000,
    hookTimeout: 60_000,
  },
});
