import { availableParallelism } from 'node:os';
import { defineConfig } from 'vitest/config';

// Each test file drives its own Chromium (and some a server of their own), so
// a file needs about two cores; never more than six files at once, never fewer
// than one.
const workers = Math.max(1, Math.min(6, Math.floor(availableParallelism() / 2)));

export default defineConfig({
  test: {
    include: ['tests/**/*.test.ts'],
    globalSetup: ['./src/globalSetup.ts'],
    testTimeout: 120_000,
    hookTimeout: 120_000,
    maxWorkers: workers,
    minWorkers: 1,
  },
});
