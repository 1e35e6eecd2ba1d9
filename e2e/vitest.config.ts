import { defineConfig } from 'vitest/config';

export default defineConfig({
  test: {
    include: ['tests/**/*.test.ts'],
    globalSetup: ['./src/globalSetup.ts'],
    testTimeout: 120_000,
    hookTimeout: 120_000,
    // Browser roads share one reference server; a few files at a time keep the machine responsive.
    maxWorkers: 4,
    minWorkers: 1,
  },
});
