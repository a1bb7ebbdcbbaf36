// The app built for Firestore, on Google's own emulator: the backend writes the paid order there, the desk
// reads and moves it there, and the customer's tracking follows from there.
import { execFile } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { promisify } from 'node:util';
import { type FirestoreEmulator, startFirestoreEmulator } from '../server/firestoreEmulator';
import { startServer } from '../server/server';
import { testSettings } from '../server/testSettings';
import { buildTimeOverride, loadConfig } from '../src/domain/config';
import { type Backend, expect, test as journeys } from './fixtures';
import { placeAndPayOrder, signInAsDemoCustomer } from './journeys';

/**
 * The emulator, the app's Firebase configuration and the backend's settings all take this id. The
 * emulator keeps documents by project, so with two different ids the desk would not find the order
 * the backend wrote.
 */
const projectId = 'demo-devo-zivo';
const customerRow = /Dana Tremblay/;

interface RealStack {
  emulator: FirestoreEmulator;
  /** VITE_APP_CONFIG of the build: Firebase on the emulator. */
  appConfig: string;
  staticDir: string;
}

/** Built once per worker, after the emulator is up: the app's configuration names the emulator's port. */
async function buildApp(appConfig: string): Promise<string> {
  // A fresh directory for each call keeps parallel workers from overwriting one another's build.
  const outDir = mkdtempSync(join(tmpdir(), 'devo-zivo-realstack-'));
  // The promise rejects when the build exits with an error, so the fixture fails there and no test
  // runs against a half-made app.
  await promisify(execFile)('npx', ['vite', 'build', '--outDir', outDir, '--logLevel', 'warn'], {
    env: { ...process.env, VITE_APP_CONFIG: appConfig },
  });
  return outDir;
}

const test = journeys.extend<object, { realStack: RealStack }>({
  realStack: [
    // biome-ignore lint/correctness/noEmptyPattern: Playwright reads a fixture's dependencies from this pattern.
    async ({}, use) => {
      // The Java emulator is slow to start on a loaded machine.
      const emulator = await startFirestoreEmulator({ projectId, readyWithinMs: 90_000 });
      const appConfig = JSON.stringify({
        firebase: {
          apiKey: 'demo-key',
          authDomain: `${projectId}.firebaseapp.com`,
          projectId,
          appId: '1:1:web:1',
          messagingSenderId: '1',
          measurementId: 'G-DEMO',
          vapidKey: 'demo',
        },
        firestoreEmulator: { host: emulator.host, port: emulator.port },
      });
      let staticDir: string | undefined;
      try {
        staticDir = await buildApp(appConfig);
        await use({ emulator, appConfig, staticDir });
      } finally {
        await emulator.stop();
        if (staticDir) rmSync(staticDir, { recursive: true, force: true });
      }
    },
    { scope: 'worker', timeout: 180_000 },
  ],
  backend: async ({ realStack }, use) => {
    const { emulator, appConfig, staticDir } = realStack;
    const emulatorHost = `${emulator.host}:${emulator.port}`;
    // The Admin SDK finds the emulator by this variable only.
    const before = process.env.FIRESTORE_EMULATOR_HOST;
    process.env.FIRESTORE_EMULATOR_HOST = emulatorHost;
    const dataDir = mkdtempSync(join(tmpdir(), 'devo-zivo-realstack-data-'));
    const logLines: string[] = [];
    const env = { FIREBASE_PROJECT_ID: projectId, FIRESTORE_EMULATOR_HOST: emulatorHost, VITE_APP_CONFIG: appConfig };
    const server = await startServer({
      port: 0,
      dataDir,
      staticDir,
      settings: testSettings(env),
      appConfig: loadConfig('http://127.0.0.1', buildTimeOverride(appConfig)),
      log: (line) => logLines.push(line),
    });
    const backend: Backend = { url: server.url, dataDir, logLines };
    try {
      await use(backend);
    } finally {
      await server.close();
      await emulator.clear();
      rmSync(dataDir, { recursive: true, force: true });
      if (before === undefined) delete process.env.FIRESTORE_EMULATOR_HOST;
      else process.env.FIRESTORE_EMULATOR_HOST = before;
    }
  },
});

test('on Firestore, a paid order rings on the desk, moves to READY there, and the customer’s tracking follows', async ({
  homePage,
  menuPage,
  cartScreen,
  trackingScreen,
  staffDesk,
}) => {
  // 17 s at worst measured beside a loaded machine's other journeys.
  test.setTimeout(90_000);
  await signInAsDemoCustomer(menuPage);
  await placeAndPayOrder({ menuPage, cartScreen }, 'Pâté au hareng saur');
  await expect(homePage.title).toBeVisible();
  await trackingScreen.open();
  await expect(trackingScreen.currentStep).toContainText('Order Placed');

  await staffDesk.open('staff@devozivo.test', 'staff-pate-2026');
  await staffDesk.expectRow(customerRow, 'NEW', 'rgb(244, 67, 54)');
  // The ring may reach the console later than the row reaches the list, so the count is polled.
  await expect.poll(() => staffDesk.consoleLines.filter((line) => line === 'RING').length).toBeGreaterThan(0);

  await staffDesk.openOrder(customerRow);
  // The status goes one step at a time, NEW to ACCEPTED to READY, and each new row is awaited
  // before the order is opened again.
  await staffDesk.pressStatusButton('Process Order');
  await staffDesk.expectRow(customerRow, 'ACCEPTED', 'rgb(139, 195, 74)');
  await staffDesk.openOrder(customerRow);
  await staffDesk.pressStatusButton('Mark Order Ready');
  await staffDesk.expectRow(customerRow, 'READY', 'rgb(3, 169, 244)');

  await trackingScreen.open();
  // The customer reads other words than the desk: NEW showed as "Order Placed", and READY shows as
  // "Order Bagged".
  await expect(trackingScreen.currentStep).toContainText('Order Bagged');
});
