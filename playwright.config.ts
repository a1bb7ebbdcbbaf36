/*
 * Sets up the browser runs of the e2e journeys as two Chromium projects, a phone and a tablet,
 * which share one set of launch options. The fault runs spread this configuration and override
 * parts of it.
 */
import { defineConfig } from '@playwright/test';

/**
 * The optional call covers platforms without getuid, such as Windows, where the result is false.
 */
const asRoot = process.getuid?.() === 0;

/**
 * Chromium does not start as root with its sandbox on, so the flag is added for root alone.
 */
const launchOptions = {
  executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium',
  args: [
    '--disable-background-networking',
    '--disable-component-update',
    '--disable-sync',
    '--no-first-run',
    '--disable-quic',
    ...(asRoot ? ['--no-sandbox'] : []),
  ],
};

/**
 * The tablet's ignore pattern is a negative lookahead: shipping.spec.ts matches and is skipped,
 * orderDesk.spec.ts does not and runs. The phone project has no such filter, so it runs the desk's
 * journeys too.
 */
export default defineConfig({
  testDir: 'e2e',
  testMatch: '**/*.spec.ts',
  fullyParallel: true,
  workers: process.env.CI ? 4 : undefined,
  retries: 0,
  timeout: 30_000,
  expect: { timeout: 7_000 },
  reporter: [['list']],
  use: {
    trace: 'retain-on-failure',
    screenshot: 'only-on-failure',
    reducedMotion: 'reduce',
  },
  projects: [
    {
      name: 'phone',
      use: {
        browserName: 'chromium',
        viewport: { width: 390, height: 844 },
        isMobile: true,
        hasTouch: true,
        deviceScaleFactor: 2,
        userAgent:
          'Mozilla/5.0 (Linux; Android 14; Pixel 8) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/126.0 Mobile Safari/537.36',
        launchOptions,
      },
    },
    {
      // The kitchen's tablet, upright: the desk's journeys only. An ignore rather than a match, so that a
      // config with journeys of its own (the fault runs) finds none of them here.
      name: 'tablet',
      testIgnore: /^(?!.*[\\/](orderDesk|deskRush|deskControls)\.spec\.ts$)/,
      use: {
        browserName: 'chromium',
        viewport: { width: 820, height: 1180 },
        isMobile: true,
        hasTouch: true,
        deviceScaleFactor: 2,
        userAgent: 'Mozilla/5.0 (Linux; Android 14; SM-X710) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/126.0 Safari/537.36',
        launchOptions,
      },
    },
  ],
});
