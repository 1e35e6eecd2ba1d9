import { availableParallelism } from 'node:os';
import { defineConfig } from 'vitest/config';

// Each test file drives its own Chromium (and some a server of their own), so
// a file needs about two cores; never more than six files at once, never fewer
// than one.
const workers = Math.max(1, Math.min(6, Math.floor(availableParallelism() / 2)));

/** What every project of the suite shares. */
const shared = {
  globalSetup: ['./src/globalSetup.ts'],
  testTimeout: 120_000,
  hookTimeout: 120_000,
};

export default defineConfig({
  test: {
    maxWorkers: workers,
    minWorkers: 1,
    projects: [
      { test: { ...shared, name: 'phone', include: ['tests/**/*.test.ts'] } },
      // The whole road once more in a phone's browser zoomed to 200 %, in both
      // languages: every screen it passes is audited (and saved) as drawn there.
      {
        test: {
          ...shared,
          name: 'phone at 200 %',
          include: ['tests/fullRoad.test.ts', 'tests/fullRoadBangla.test.ts'],
          provide: { zoom: 2 },
        },
      },
    ],
  },
});
