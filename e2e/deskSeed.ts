import { join } from 'node:path';
import Database from 'better-sqlite3';
import type { Backend } from './fixtures';

const zone = 'America/Montreal';
const names = ['Dana Tremblay', 'Lou Roy', 'Awa Diallo', 'Marc Gagnon', 'Inès Côté', 'Sam Nguyen', 'Léa Bouchard', 'Omar Haddad'];

/** The pickup text of a day from today in the restaurant's zone, at the hour and minute. */
export function pickupText(daysAhead: number, hour: number, minute: number): string {
  const day = new Intl.DateTimeFormat('en-CA', { timeZone: zone, year: 'numeric', month: 'numeric', day: 'numeric' })
    .formatToParts(new Date(Date.now() + daysAhead * 86_400_000))
    .filter((part) => part.type !== 'literal')
    .map((part) => Number(part.value));
  return `${day.join('-')} ${hour}:${minute}`;
}

export interface RushOrder {
  number: string;
  display: string;
  name: string;
  status: string;
  pickupDate: string;
}

/**
 * A lunch rush already on the desk: paid orders numbered from the first, oldest first, placed two minutes
 * apart; the oldest completed, some accepted or ready, a few pre-orders for the next days, the newest new.
 */
export function seedRush(backend: Backend, count: number, newest: { new: number }): RushOrder[] {
  const db = new Database(join(backend.dataDir, 'devo-zivo.sqlite'));
  const laterAt = new Map([
    [12, pickupText(2, 11, 30)],
    [20, pickupText(1, 13, 9)],
    [26, pickupText(1, 9, 0)],
  ]);
  const rush: RushOrder[] = [];
  try {
    const insertOrder = db.prepare(
      `INSERT INTO orders (order_number, fname, lname, telephone, city, street, store_id, pickup_date, payment,
         created_at, paid_at, amount_cents, display_number)
       VALUES (?, ?, ?, '514 555 0100', '', '', '16', ?, 'regular', ?, ?, 2458, ?)`,
    );
    const insertDocument = db.prepare("INSERT INTO documents (collection, id, data) VALUES ('orders', ?, ?)");
    db.transaction(() => {
      for (let index = 0; index < count; index += 1) {
        const number = String(100_000_001 + index);
        const display = String(index + 1);
        const name = names[index % names.length] ?? 'Dana Tremblay';
        const [fname = '', lname = ''] = name.split(' ');
        const placed = new Date(Date.now() - (count - index) * 2 * 60_000).toISOString();
        const pickupDate = laterAt.get(index) ?? '';
        const status = index >= count - newest.new ? 'NEW' : index < 8 ? 'COMPLETED' : index % 3 === 0 ? 'READY' : 'ACCEPTED';
        insertOrder.run(number, fname, lname, pickupDate, placed, placed, index + 1);
        insertDocument.run(
          number,
          JSON.stringify({
            order: number,
            fname,
            lname,
            date: placed,
            phone: '514 555 0100',
            storeId: '16',
            pickupDate,
            address: '',
            shipping: 'Pickup',
            jumpTheLine: false,
            status,
            total: '24.58',
            displayNumber: display,
          }),
        );
        rush.push({ number, display, name, status, pickupDate });
      }
    })();
  } finally {
    db.close();
  }
  return rush;
}

/** Each order's status on the desk, by order number, as its documents hold it. */
export function deskStatuses(backend: Backend): Record<string, string> {
  const db = new Database(join(backend.dataDir, 'devo-zivo.sqlite'), { readonly: true });
  try {
    const rows = db
      .prepare("SELECT id, json_extract(data, '$.status') AS status FROM documents WHERE collection = 'orders'")
      .all();
    return Object.fromEntries((rows as { id: string; status: string }[]).map(({ id, status }) => [id, status]));
  } finally {
    db.close();
  }
}
