/*
 * Splits the tests into a jsdom project for `src` and a plain Node project for `server` and
 * `scripts`.
 */
import react from '@vitejs/plugin-react';
import { defineConfig } from 'vitest/config';
import { muiWithoutCssVariables } from './scripts/muiWithoutCssVariables';

/**
 * Only `app` sets `extends: true`, so the root React plugin and alias don't apply to `server`
 * tests.
 */
export default defineConfig({
  plugins: [react()],
  resolve: { alias: muiWithoutCssVariables },
  test: {
    projects: [
      {
        extends: true,
        test: { name: 'app', include: ['src/**/*.test.{ts,tsx}'], environment: 'jsdom', setupFiles: ['src/test/setup.ts'] },
      },
      { test: { name: 'server', include: ['server/**/*.test.ts', 'scripts/**/*.test.ts'], environment: 'node' } },
    ],
  },
});
