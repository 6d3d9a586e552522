import { defineConfig, devices } from '@playwright/test';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { CHROMIUM_ARGS, findChromium } from './e2e/chromium';

// A port of this run's own, so that several runs on one machine do not meet; set in the environment
// so the test workers, which load this file again, see the same one.
process.env.E2E_PORT ??= String(20000 + (process.pid % 20000));
const port = Number(process.env.E2E_PORT);
const dataFile = join(tmpdir(), `quillmark-e2e-${process.pid}.db`);

// The demo data place hearings around the day in India, so the phone, the journeys' own date
// arithmetic and the service all keep India's day: from 18:30 UTC a browser on UTC would still be
// on the day before, and "Today" or "Next Week" would ask for other days than the demo data hold.
const OFFICE_TIME_ZONE = 'Asia/Kolkata';
process.env.TZ = OFFICE_TIME_ZONE;

// Journeys run against the production build served by the reference service with a fresh demo
// database, in a phone-sized Chromium.
export default defineConfig({
  testDir: './e2e',
  testMatch: '**/*.e2e.ts',
  fullyParallel: true,
  workers: process.env.CI ? 4 : undefined,
  retries: 0,
  reporter: process.env.CI ? 'list' : [['list']],
  // Axe checks each view a journey shows inside the journey's next step (e2e/fixtures.ts), a
  // second or more for a long list on a busy machine: the step and the journey have room for it.
  timeout: 60_000,
  expect: { timeout: 15_000 },
  use: {
    ...devices['Pixel 7'],
    baseURL: `http://localhost:${port}`,
    timezoneId: OFFICE_TIME_ZONE,
    launchOptions: {
      executablePath: findChromium(),
      args: CHROMIUM_ARGS,
    },
    trace: 'retain-on-failure',
  },
  webServer: {
    command: 'npm run start -w server',
    cwd: '..',
    url: `http://localhost:${port}/api/SessionCheck`,
    reuseExistingServer: false,
    timeout: 60_000,
    env: {
      PORT: String(port),
      QM_DATA_FILE: dataFile,
      QM_RESEARCH_SIZE: 'small',
      QM_LOGIN_RATE_LIMIT: '1000',
      // The journeys run in parallel as the same few demo users, like many devices of one office.
      QM_LOGIN_NAME_RATE_LIMIT: '1000',
      QM_SESSIONS_PER_USER: '1000',
      QM_PUSH_TOKEN: 'e2e-push-token-0123456789',
    },
  },
});
