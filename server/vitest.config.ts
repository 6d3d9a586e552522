import { defineConfig } from 'vitest/config';

// One suite, two stores: every test runs on SQLite; the files below run on PostgreSQL as well
// (QM_TEST_DATABASE_URL). `npx vitest run --project sqlite <file>` runs one store.

/**
 * The test files that run on PostgreSQL too: those whose routes use only the store. A port adds
 * its subsystem's files here. test/postgres.test.ts runs on PostgreSQL alone.
 */
const POSTGRES_TEST_FILES = [
  'test/postgres.test.ts',
  'test/login.test.ts',
  'test/session.test.ts',
  'test/guard.test.ts',
  'test/signInLimit.test.ts',
  'test/push.test.ts',
  'test/causelists.test.ts',
  'test/causelists.contract.test.ts',
  'test/library.test.ts',
  'test/library.contract.test.ts',
  'test/documents.test.ts',
  'test/site.test.ts',
  'test/viewer.test.ts',
  'test/cases.test.ts',
  'test/cases.contract.test.ts',
  'test/caseDates.test.ts',
  'test/caseDates.contract.test.ts',
  'test/calendar.test.ts',
  'test/digest.test.ts',
  'test/digest.contract.test.ts',
  'test/research.test.ts',
  'test/research.contract.test.ts',
  'test/research.pages.test.ts',
  'test/research.words.test.ts',
  'test/research.subjects.test.ts',
  'test/constitution.test.ts',
];

export default defineConfig({
  test: {
    environment: 'node',
    // Several tests build and seed whole databases; on a busy machine they take seconds, not hangs.
    testTimeout: 20_000,
    projects: [
      {
        extends: true,
        test: {
          name: 'sqlite',
          include: ['src/**/*.test.ts', 'test/**/*.test.ts'],
          exclude: ['test/postgres.test.ts'],
        },
      },
      {
        extends: true,
        test: {
          name: 'postgres',
          include: POSTGRES_TEST_FILES,
          globalSetup: ['test/postgresSetup.ts'],
          env: { QM_TEST_STORE: 'postgres' },
        },
      },
    ],
  },
});
