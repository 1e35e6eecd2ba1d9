import { defineConfig } from 'vitest/config';

/** Tests of one process's own files and clock: they run on SQLite only. */
const SQLITE_ONLY = [
  'test/crash.test.ts',
  'test/groupCommit.test.ts',
  'test/rules.test.ts',
  'src/contest/values.test.ts',
  'src/http/formBody.test.ts',
  'src/contest/rules.test.ts',
  'src/league/weekScore.test.ts',
  'src/league/facts.test.ts',
];

// The suite runs twice: on in-memory SQLite, and on a throwaway PostgreSQL
// cluster (or the one TEST_DATABASE_URL names) with a fresh schema per test
// database.
export default defineConfig({
  test: {
    testTimeout: 30_000,
    hookTimeout: 60_000,
    pool: 'forks',
    projects: [
      {
        extends: true,
        test: { name: 'sqlite', include: ['test/**/*.test.ts', 'src/**/*.test.ts'], exclude: ['test/postgres/**'] },
      },
      {
        extends: true,
        test: {
          name: 'postgres',
          include: ['test/**/*.test.ts', 'src/**/*.test.ts'],
          exclude: SQLITE_ONLY,
          globalSetup: ['test/postgresSetup.ts'],
          env: { TEST_DATABASE: 'postgres' },
        },
      },
    ],
  },
});
