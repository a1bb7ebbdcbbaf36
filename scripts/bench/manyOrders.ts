// A backend years into service: 100,000 paid orders, each with its line, its charge and its spent nonce,
// written beside a running server (WAL lets both at the database at once).
import { join } from 'node:path';
import Database from 'better-sqlite3';

export const manyOrders = 100_000;

/** Numbered from 100000001 up, as the backend numbers them; `customerEmail`'s account ordered them all. */
export function seedManyOrders(dataDir: string, customerEmail: string, count = manyOrders): void {
  const db = new Database(join(dataDir, 'devo-zivo.sqlite'));
  try {
    const customer = db.prepare('SELECT id FROM customers WHERE email = ?').pluck().get(customerEmail) as string;
    const order = db.prepare(
      `INSERT INTO orders (order_number, customer_id, email, fname, lname, telephone, city, street, store_id, pickup_date,
         payment, created_at, paid_at, amount_cents, transaction_id, display_number, amount_due_cents)
       VALUES (?, ?, ?, 'Dana', 'Tremblay', '514-555-0100', '', '', '16', '', 'regular', ?, ?, 1065, ?, ?, 1065)`,
    );
    const line = db.prepare("INSERT INTO order_lines (order_number, position, item_id, options) VALUES (?, 0, '1', '{}')");
    const charge = db.prepare(
      "INSERT INTO charges (order_number, transaction_id, reply, nonce, amount_cents) VALUES (?, ?, '{}', ?, 1065)",
    );
    const nonce = db.prepare('INSERT INTO used_nonces (nonce, used_at) VALUES (?, ?)');
    db.transaction(() => {
      for (let index = 0; index < count; index += 1) {
        const number = String(100_000_001 + index);
        const at = new Date(Date.UTC(2024, 0, 1) + index * 60_000).toISOString();
        const transaction = `seed${index.toString(16).padStart(8, '0')}`;
        order.run(number, customer, customerEmail, at, at, transaction, index + 1);
        line.run(number);
        charge.run(number, transaction, `fake-valid-nonce-seed${index}`);
        nonce.run(`fake-valid-nonce-seed${index}`, at);
      }
    })();
    // Years of orders sit in the database file, not in a log the server's next write must first copy back.
    db.pragma('wal_checkpoint(TRUNCATE)');
  } finally {
    db.close();
  }
}
