import { defineConfig } from '@playwright/test';
import base from './playwright.config';

// The fault matrix and the log journey: run by `npm run faults` against a build with a short time limit.
export default defineConfig({
  ...base,
  testMatch: '**/*.faults.ts',
  timeout: 60_000,
  // The faults are injected by routing requests, which cannot see what an active offline worker fetches.
  use: { ...base.use, serviceWorkers: 'block' },
});
