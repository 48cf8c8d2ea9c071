import { defineConfig, devices } from '@playwright/test';
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromiumLaunchOptions } from '../scripts/chromium.mjs';

const port = Number(process.env.E2E_PORT ?? 8181);
export const adminToken = process.env.QELO_SANDBOX_ADMIN_TOKEN ?? 'e2e-admin-token';
const dbDir = mkdtempSync(join(tmpdir(), 'qelo-e2e-'));
// The app build the server serves; E2E_DIST keeps parallel runs from overwriting each other's.
export const appDir =
  process.env.E2E_DIST ?? fileURLToPath(new URL('../app/dist', import.meta.url));
// Every journey's new device registers from this one address: a run of quick journeys would
// otherwise meet the per-address limit on registrations and wait out its window.
export const LAJU_PERANGKAT = '600/60';

export default defineConfig({
  testDir: '.',
  testMatch: '**/*.e2e.ts',
  fullyParallel: false,
  // One worker: some journeys move the sandbox's clock, which every journey shares.
  workers: 1,
  retries: process.env.CI ? 1 : 0,
  timeout: 60_000,
  use: {
    ...devices['Pixel 7'],
    viewport: { width: 412, height: 915 },
    deviceScaleFactor: 2.625,
    isMobile: true,
    hasTouch: true,
    locale: 'id-ID',
    timezoneId: 'Asia/Jakarta',
    baseURL: `http://127.0.0.1:${port}`,
    launchOptions: chromiumLaunchOptions(),
    trace: 'off',
  },
  projects: [{ name: 'chromium', use: { browserName: 'chromium' } }],
  webServer: {
    command: `npm run build -w app -- --outDir ${JSON.stringify(appDir)} --emptyOutDir && npm run start -w server`,
    cwd: '..',
    url: `http://127.0.0.1:${port}/v1/health`,
    reuseExistingServer: false,
    timeout: 180_000,
    env: {
      PORT: String(port),
      HOST: '127.0.0.1',
      QELO_DB: join(dbDir, 'qelo.db'),
      QELO_SANDBOX_ADMIN_TOKEN: adminToken,
      QELO_APP_DIR: appDir,
      QELO_RATE_PERANGKAT: LAJU_PERANGKAT,
    },
  },
});
