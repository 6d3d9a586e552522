import { defineConfig } from 'vitest/config';

export default defineConfig({
  test: {
    include: ['src/**/*.test.ts', 'test/**/*.test.ts'],
    environment: 'node',
    // Several tests build and seed whole databases; on a busy machine they take seconds, not hangs.
    testTimeout: 20_000,
  },
});
