import { defineConfig, type PlaywrightTestConfig } from '@playwright/test';
// The machine's own Chromium: a test run never downloads a browser.
import { chromiumPath as chromium } from './scripts/chromium.mjs';

const port = Number(process.env.E2E_PORT ?? 4318);

/**
 * Each journey runs at one moment next to a midnight, with the phone in one zone, on a server whose clock
 * starts at that moment (the browser's is set to the server's by the journeys' own fixture). Demo
 * schedules are published in Shanghai; the demo user lives in Tokyo.
 */
const moments = [
  {
    // 23:30 in Shanghai and 00:30 in Tokyo on the 25th; 07:30 on the 24th in Los Angeles.
    name: 'la-1530utc',
    clock: '2026-12-24T15:30:00Z',
    timezoneId: 'America/Los_Angeles',
    journeys: ['home', 'artists', 'signin', 'zones'],
  },
  {
    // 23:30 on the 24th on the phone; already the morning of the 25th in Shanghai and Tokyo.
    name: 'utc-2330utc',
    clock: '2026-12-24T23:30:00Z',
    timezoneId: 'UTC',
    journeys: ['addschedule', 'account'],
  },
  {
    // 00:30 in Tokyo on a daylight-saving weekend elsewhere; still 23:30 the day before in Shanghai.
    name: 'shanghai-0030tokyo',
    clock: '2027-03-14T00:30:00+09:00',
    timezoneId: 'Asia/Shanghai',
    journeys: ['subscription', 'shell'],
  },
];
const placed = moments.flatMap((m) => m.journeys);

// A journey that no moment names runs at the first one.
const pattern = (names: string[]) => new RegExp(`(^|/)(${names.join('|')})\\.test\\.ts$`);

const projects: PlaywrightTestConfig['projects'] = moments.map((m, i) => ({
  name: m.name,
  testMatch: i === 0 ? undefined : pattern(m.journeys),
  testIgnore: i === 0 ? pattern(placed.filter((j) => !m.journeys.includes(j))) : undefined,
  use: { baseURL: `http://127.0.0.1:${port + i}`, timezoneId: m.timezoneId },
}));

export default defineConfig({
  testDir: 'e2e',
  testMatch: '**/*.test.ts',
  timeout: 60_000,
  fullyParallel: true,
  workers: process.env.CI ? 4 : 6,
  reporter: process.env.CI ? 'list' : 'line',
  use: {
    viewport: { width: 390, height: 844 },
    isMobile: true,
    hasTouch: true,
    launchOptions: {
      executablePath: chromium(),
      args: [
        '--disable-background-networking',
        '--disable-component-update',
        '--no-first-run',
        '--disable-sync',
      ],
    },
  },
  projects,
  webServer: moments.map((m, i) => ({
    command: `node scripts/serve.mjs --port ${port + i} --memory`,
    url: `http://127.0.0.1:${port + i}/app/health`,
    env: { CLOCK_START: m.clock, LOG_REQUESTS: '0' },
    reuseExistingServer: false,
    timeout: 60_000,
  })),
});
