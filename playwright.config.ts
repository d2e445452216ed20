import { defineConfig, devices } from '@playwright/test';
import { chromiumPath } from './scripts/chromium';
import { DEMO_ORIGIN, demoServerCommand } from './scripts/demo-port';
import { CORDOVA_ORIGIN, cordovaWebServer } from './tests/e2e/cordova-server';

export default defineConfig({
  testDir: 'tests/e2e',
  fullyParallel: false,
  workers: 1,
  retries: process.env.CI ? 1 : 0,
  timeout: 30_000,
  reporter: [['list']],
  use: {
    ...devices['Pixel 7'],
    viewport: { width: 390, height: 844 },
    baseURL: DEMO_ORIGIN,
    trace: 'retain-on-failure',
    serviceWorkers: 'block',
    launchOptions: {
      executablePath: chromiumPath(),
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
  projects: [
    { name: 'demo', testIgnore: /cordova-runtime\.spec\.ts$/ },
    { name: 'cordova', testMatch: /cordova-runtime\.spec\.ts$/, use: { baseURL: CORDOVA_ORIGIN } },
  ],
  webServer: [
    {
      command: demoServerCommand(),
      url: `${DEMO_ORIGIN}/ws/id/genericoCarteirinha.png`,
      reuseExistingServer: !process.env.CI,
      timeout: 120_000,
      stdout: 'pipe',
      stderr: 'pipe',
    },
    cordovaWebServer(),
  ],
});
