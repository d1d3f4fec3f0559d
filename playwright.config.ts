// Browser tests drive Debian's Chromium against the web build as `npm start` serves it.
// The test tool never downloads a browser: Chromium comes from CHROMIUM_PATH or from PATH.
import { defineConfig, devices } from '@playwright/test';
import { accessSync, constants } from 'node:fs';
import path from 'node:path';

const port = Number(process.env.E2E_PORT ?? 8091);
const baseURL = `http://127.0.0.1:${port}`;

function findChromium(): string {
  const given = process.env.CHROMIUM_PATH?.trim();
  if (given) return given;
  for (const dir of (process.env.PATH ?? '').split(path.delimiter)) {
    for (const name of ['chromium', 'chromium-browser']) {
      const candidate = path.join(dir, name);
      try {
        accessSync(candidate, constants.X_OK);
        return candidate;
      } catch {
        // not here; keep looking
      }
    }
  }
  throw new Error('Chromium not found: install it (Debian: apt-get install chromium) or set CHROMIUM_PATH');
}

export default defineConfig({
  testDir: 'e2e',
  testMatch: '**/*.e2e.ts',
  // Per port, so that runs on two ports at once keep their own results and exports.
  outputDir: `.local/e2e-results-${port}`,
  fullyParallel: true,
  forbidOnly: !!process.env.CI,
  retries: 0,
  timeout: 60_000,
  expect: { timeout: 15_000 },
  use: {
    ...devices['Desktop Chrome'],
    // Every test gets a new browser context, so each starts on a fresh profile with empty storage.
    baseURL,
    viewport: { width: 420, height: 900 },
    launchOptions: { executablePath: findChromium() },
    trace: 'retain-on-failure',
  },
  webServer: {
    command: 'node scripts/start.mjs',
    url: baseURL + '/',
    // The web export of its own, pointing at this port, so that the dist/ of `npm start` (port
    // 8080) is neither overwritten nor exported again after a test run; the catalogue, the
    // database and the key in .local are shared with `npm start`.
    env: {
      PORT: String(port),
      HOST: '127.0.0.1',
      TANDREL_WEB_DIR: `.local/e2e/dist-${port}`,
      // Every test browser comes from the same address, as many users behind one router would;
      // the per-client limits have tests of their own.
      RATE_LIMIT_GRAPHQL: 'off',
      RATE_LIMIT_EVENTS: 'off',
      RATE_LIMIT_NEW_IMAGES: 'off',
    },
    // A first start on a fresh clone builds the catalogue, the database and the web export.
    timeout: 15 * 60_000,
    reuseExistingServer: !process.env.CI,
  },
});
