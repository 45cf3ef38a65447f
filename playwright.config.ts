import { defineConfig, devices } from '@playwright/test';

import { port, stagingPort } from './e2e/ports.ts';
import { findChromium } from './scripts/chromium.ts';

const executablePath = findChromium();
if (!executablePath) {
  throw new Error('No Chromium found: install it (apt-get install chromium) or set CHROMIUM_PATH.');
}

// Journeys run in the system's Chromium against the server `npm start` runs: the built app
// and the sandbox on one port.
export default defineConfig({
  testDir: 'e2e',
  fullyParallel: false,
  workers: 1,
  retries: process.env.CI ? 1 : 0,
  reporter: process.env.CI ? 'list' : [['list']],
  timeout: 60_000,
  use: {
    ...devices['Pixel 7'],
    locale: 'en-GB',
    baseURL: `http://127.0.0.1:${port}`,
    browserName: 'chromium',
    trace: 'off',
    launchOptions: {
      executablePath,
      args: [
        '--disable-gpu',
        '--disable-quic',
        '--no-first-run',
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
      ],
    },
  },
  // The release-kind build (with the test handle) and a staging build, each on its own server.
  webServer: [
    // E2E_DIST lets a second checkout of the journeys run against builds of its own.
    { dist: process.env.E2E_DIST ?? 'dist-e2e', port },
    { dist: `${process.env.E2E_DIST ?? 'dist-e2e'}-stage`, port: stagingPort },
  ].map((server) => ({
    command: 'npx tsx sandbox/server.ts',
    env: { PORT: String(server.port), DIST_DIR: server.dist },
    url: `http://127.0.0.1:${server.port}/__health`,
    reuseExistingServer: false,
    timeout: 60_000,
    stdout: 'ignore' as const,
  })),
});
