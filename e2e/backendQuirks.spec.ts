// A restaurant's own backend, written to docs/backend.md by someone else: its answers as such a backend
// gives them (a script's trailing newline, a shop system's option types, times on the restaurant's clock).
import { join } from 'node:path';
import Database from 'better-sqlite3';
import { type Backend, expect, test } from './fixtures';
import { demo, signInAsDemoCustomer } from './journeys';

/** Now on the restaurant's clock, minutes ago, written as the contract shows: "2026-12-20 11:42:07". */
function restaurantClock(minutesAgo: number): string {
  const parts = new Intl.DateTimeFormat('en-CA', {
    timeZone: 'America/Montreal',
    hourCycle: 'h23',
    year: 'numeric',
    month: '2-digit',
    day: '2-digit',
    hour: '2-digit',
    minute: '2-digit',
    second: '2-digit',
  }).formatToParts(new Date(Date.now() - minutesAgo * 60_000));
  const part = (type: string) => parts.find((candidate) => candidate.type === type)?.value ?? '';
  return `${part('year')}-${part('month')}-${part('day')} ${part('hour')}:${part('minute')}:${part('second')}`;
}

/** An order document exactly as the contract's example writes it, in the desk's store. */
function documentAsDocumented(backend: Backend, placed: string): void {
  const db = new Database(join(backend.dataDir, 'devo-zivo.sqlite'));
  try {
    const data = {
      order: '100000123',
      fname: 'Dana',
      lname: 'Tremblay',
      date: placed,
      phone: '514 555 0100',
      storeId: '16',
      pickupDate: '',
      address: '',
      shipping: 'Pickup',
      jumpTheLine: false,
      status: 'NEW',
      total: '17.23',
    };
    db.prepare("INSERT INTO documents (collection, id, data) VALUES ('orders', ?, ?)").run(data.order, JSON.stringify(data));
  } finally {
    db.close();
  }
}

test.describe('a restaurant’s own backend', () => {
  test('an order document dated on the restaurant’s clock waits minutes on the desk, not hours', async ({
    backend,
    staffDesk,
  }) => {
    documentAsDocumented(backend, restaurantClock(4));
    await staffDesk.open(demo.staffEmail, demo.staffPassword);
    const row = staffDesk.row('100000123');
    await expect(row).toContainText(/Waiting [45] min/);
    await expect(row).not.toContainText(/\d+ h/);
  });

  test('an open check with a trailing newline is open, a "radio" option is a pick-one list and an unknown kind is a note', async ({
    menuPage,
    page,
  }) => {
    await page.route('**/mobile-app/v1/isOpen_flutter.php?*', (route) =>
      route.fulfill({ contentType: 'text/plain', body: '1\n' }),
    );
    await page.route('**/mobile-app/v1/getOptionWithChoice.php?*', (route) =>
      route.fulfill({
        contentType: 'application/json',
        body: JSON.stringify([
          {
            id: '11',
            title: 'Size',
            type: 'radio',
            required: '1',
            choices: [
              { choiceId: '111', choiceName: 'Regular', choicePrice: '0.00' },
              { choiceId: '112', choiceName: 'Large', choicePrice: '2.00' },
            ],
          },
          { id: '12', title: 'Engraving', type: 'file', required: '0', choices: [] },
        ]),
      }),
    );
    await signInAsDemoCustomer(menuPage);
    await menuPage.open();
    await menuPage.chip('Boissons').tap();
    await menuPage.openItem(/Café haïtien/);
    const detail = page.getByRole('list', { name: 'Item' });
    await expect(detail).toContainText('Engraving');
    await expect(detail).toContainText('This option cannot be chosen in the app.');
    await menuPage.openOption('Size');
    await expect(page.getByRole('radiogroup', { name: 'Size' })).toBeVisible();
    await menuPage.tapChoice('Large + $2.0');
    await expect(detail).toContainText('Large');
    await menuPage.addToOrder();
    await expect(menuPage.title).toHaveText('Menu');
    await expect(menuPage.cartCount).toHaveText('1');
  });
});
