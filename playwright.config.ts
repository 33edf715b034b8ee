import { defineConfig } from '@playwright/test';
import { execSync } from 'node:child_process';

function chromiumPath(): string | undefined {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  for (const name of ['chromium', 'chromium-browser']) {
    try {
      return execSync(`command -v ${name}`, { encoding: 'utf8' }).trim();
    } catch {
      // try the next name
    }
  }
  return undefined;
}

const port = Number(process.env.E2E_PORT ?? 8791);
// The development build serves the tests that read its diagnostic lines.
const devPort = port + 1;
// Where the two builds live; several checkouts on one machine may each use their own, and npm test
// points these at its own builds (TEST_BUILDS in scripts/web_build.mjs), never at dist/.
const webRoot = process.env.E2E_DIST ?? 'dist';
const devWebRoot = process.env.E2E_DEV_DIST ?? 'dist-dev';

export default defineConfig({
  testDir: 'e2e',
  testMatch: '**/*.e2e.ts',
  outputDir: process.env.E2E_OUTPUT ?? 'e2e-output',
  timeout: 30_000,
  workers: 2,
  reporter: [['list']],
  use: {
    baseURL: `http://127.0.0.1:${port}`,
    viewport: { width: 375, height: 812 },
    hasTouch: true,
    isMobile: true,
    screenshot: 'only-on-failure',
    launchOptions: {
      executablePath: chromiumPath(),
      args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
    },
  },
  projects: [
    { name: 'release', testIgnore: '**/*.dev.e2e.ts' },
    { name: 'development', testMatch: '**/*.dev.e2e.ts', use: { baseURL: `http://127.0.0.1:${devPort}` } },
  ],
  webServer: [
    {
      command: 'npx tsx sandbox/main.ts',
      url: `http://127.0.0.1:${port}/`,
      env: { SANDBOX_PORT: String(port), SANDBOX_WEB_ROOT: webRoot },
      reuseExistingServer: false,
      timeout: 60_000,
    },
    {
      command: 'npx tsx sandbox/main.ts',
      url: `http://127.0.0.1:${devPort}/`,
      env: { SANDBOX_PORT: String(devPort), SANDBOX_WEB_ROOT: devWebRoot },
      reuseExistingServer: false,
      timeout: 60_000,
    },
  ],
});
