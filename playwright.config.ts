/*
 * Sets up the browser tests: finds a Chromium, derives both local addresses from the environment,
 * and has Playwright start the service and the static web server before the tests run. The ports
 * go both into the addresses and into the servers' environment, so the two agree.
 */
import { defineConfig } from '@playwright/test';
import { execSync } from 'node:child_process';

function chromiumPath(): string {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  // `command -v` exits with an error for a name it cannot find, which makes execSync throw and
  // moves the loop on.
  for (const name of ['chromium', 'chromium-browser']) {
    try {
      return execSync(`command -v ${name}`, { encoding: 'utf8' }).trim();
    } catch {
      // try the next name
    }
  }
  throw new Error('No chromium on PATH: install it or set CHROMIUM_PATH');
}

// The web export must be built against the same service port (EXPO_PUBLIC_API_URL).
const servicePort = process.env.E2E_SERVICE_PORT ?? '4010';
const webPort = process.env.E2E_WEB_PORT ?? '8081';
export const SERVICE_URL = `http://127.0.0.1:${servicePort}`;
export const WEB_URL = `http://127.0.0.1:${webPort}`;

/**
 * A single worker runs the tests one after another, as they share one service process. Outside CI,
 * servers already running are reused.
 */
export default defineConfig({
  testDir: 'e2e',
  testMatch: '**/*.test.ts',
  workers: 1,
  fullyParallel: false,
  retries: process.env.CI ? 1 : 0,
  timeout: 60_000,
  expect: { timeout: 10_000 },
  reporter: [['list']],
  use: {
    baseURL: WEB_URL,
    viewport: { width: 412, height: 860 },
    launchOptions: { executablePath: chromiumPath() },
    trace: 'off',
  },
  webServer: [
    {
      command: 'npx tsx service/main.ts',
      url: `${SERVICE_URL}/__control/state`,
      env: { PORT: servicePort, FIXED_OTP: '123456' },
      reuseExistingServer: !process.env.CI,
    },
    {
      command: `npx tsx scripts/serve-dist.ts ${process.env.E2E_DIST ?? 'dist'}`,
      url: WEB_URL,
      env: { WEB_PORT: webPort },
      reuseExistingServer: !process.env.CI,
    },
  ],
});
