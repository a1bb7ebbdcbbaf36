/*
 * Checks that order lines stored with just an item id and options gain a name, option text and
 * price from the menu, and keep them when the menu changes. The test writes such lines by hand,
 * closes the database and opens the same folder again, so the second opening meets rows already
 * there. Results are compared before and after a menu edit.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { openDatabase } from '../db';
import type { ServerContext } from '../feature';
import { testSettings } from '../testSettings';
import { features } from './index';
import { OrderLines } from './orderLines';

const folders: string[] = [];
const opened: ServerContext[] = [];
// Databases close before their folders are deleted, and splice(0) empties both lists so that
// nothing is released twice.
afterEach(() => {
  for (const context of opened.splice(0)) context.db.close();
  for (const folder of folders.splice(0)) rmSync(folder, { recursive: true, force: true });
});

const open = (dataDir: string) => {
  const context = openDatabase(dataDir, features, { settings: testSettings(), log: () => undefined });
  opened.push(context);
  return context;
};

describe('order lines an older version wrote', () => {
  it('are filled once, at the start, from the menu they showed until then, and stay so when it changes', () => {
    const dataDir = mkdtempSync(join(tmpdir(), 'order-lines-'));
    folders.push(dataDir);
    const { db } = open(dataDir);
    const griot = db
      .prepare(
        `SELECT p.id AS item, p.name, o.id AS option, o.title, c.id AS choice, c.name AS choiceName FROM menu_products p
         JOIN menu_options o ON o.product_id = p.id AND o.type = 'drop_down' JOIN menu_choices c ON c.option_id = o.id
         WHERE p.name = 'Griot de porc' AND c.name = 'Diri djon djon'`,
      )
      .get() as { item: number; name: string; option: number; title: string; choice: number; choiceName: string };
    db.prepare(
      `INSERT INTO orders (order_number, email, fname, lname, telephone, city, street, store_id, pickup_date, payment, created_at)
       VALUES ('100000001', 'a@b.test', 'Ann', 'Lee', '555', '', '', '16', '', 'regular', '2026-12-01T12:00:00Z')`,
    ).run();
    // Name and price are left out, which makes these rows look like the older ones.
    const line = db.prepare('INSERT INTO order_lines (order_number, position, item_id, options) VALUES (?, ?, ?, ?)');
    line.run('100000001', 0, String(griot.item), JSON.stringify({ [griot.option]: String(griot.choice) }));
    // No menu product is expected under this id, so the line falls back to "Item 999999" at price
    // 0.
    line.run('100000001', 1, '999999', '{}');
    db.close();
    // Already closed above, so it leaves the list before the cleanup runs.
    opened.pop();

    const reopened = open(dataDir).db;
    const expected = [
      { name: griot.name, qty: 1, options: `${griot.title}: ${griot.choiceName}` },
      { name: 'Item 999999', qty: 1, options: '' },
    ];
    const prices = () =>
      reopened.prepare("SELECT price_cents FROM order_lines WHERE order_number = '100000001' ORDER BY position").pluck().all();
    expect(new OrderLines(reopened).of('100000001')).toEqual(expected);
    // 16.95 and the choice's 2.00.
    expect(prices()).toEqual([1895, 0]);
    // Priced afresh, the first line would come to 30.00 + 5.00 = 3500 cents under the name
    // "Griot"; 1895 shows the stored values held.
    reopened.prepare("UPDATE menu_products SET name = 'Griot', price = '30.00' WHERE id = ?").run(griot.item);
    reopened.prepare("UPDATE menu_choices SET price = '5.00' WHERE id = ?").run(griot.choice);
    expect([new OrderLines(reopened).of('100000001'), prices()]).toEqual([expected, [1895, 0]]);
  });
});
