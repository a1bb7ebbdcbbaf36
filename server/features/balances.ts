import type Database from 'better-sqlite3';
import { param, textAnswer } from '../answers';
import type { Feature } from '../feature';
import { findCustomerByEmail, findCustomerById } from './accounts';

/** What a paid order does to its customer's balances. */
export interface PaidOrder {
  customerId: string;
  payment: string;
  amountCents: number;
}

export const pointsPerDiscount = 100;

const seededPoints = 250;
const seededCreditCents = 1000;

interface BalanceRow {
  points: number;
  credit_cents: number;
}

function balanceOf(db: Database.Database, customerId: string): BalanceRow {
  const row = db.prepare('SELECT points, credit_cents FROM balances WHERE customer_id = ?').get(customerId) as
    | BalanceRow
    | undefined;
  return row ?? { points: 0, credit_cents: 0 };
}

export function pointsOf(db: Database.Database, customerId: string): number {
  return balanceOf(db, customerId).points;
}

export function creditCentsOf(db: Database.Database, customerId: string): number {
  return balanceOf(db, customerId).credit_cents;
}

function writeBalance(db: Database.Database, customerId: string, balance: BalanceRow): void {
  db.prepare(
    `INSERT INTO balances (customer_id, points, credit_cents) VALUES (?, ?, ?)
     ON CONFLICT (customer_id) DO UPDATE SET points = excluded.points, credit_cents = excluded.credit_cents`,
  ).run(customerId, balance.points, balance.credit_cents);
}

/**
 * One point per whole dollar paid; "granGoud" spends the points of the discount; "storeCredit" spends the
 * credit the app applied. The order carries no amounts, so that credit is the whole balance: the app applies
 * all of it unless it covers the total, and only then the charge is 0.00 (see the checkout notes).
 */
export function applyPaidOrder(db: Database.Database, order: PaidOrder): void {
  const balance = balanceOf(db, order.customerId);
  let points = balance.points + Math.floor(order.amountCents / 100);
  let creditCents = balance.credit_cents;
  if (order.payment === 'granGoud') points = Math.max(0, points - pointsPerDiscount);
  if (order.payment === 'storeCredit') creditCents = 0;
  writeBalance(db, order.customerId, { points, credit_cents: creditCents });
}

/** Plain decimal bodies; an unknown customer has nothing. */
export const balancesFeature: Feature = {
  name: 'balances',
  schema: `CREATE TABLE IF NOT EXISTS balances (
    customer_id TEXT PRIMARY KEY REFERENCES customers (id),
    points INTEGER NOT NULL,
    credit_cents INTEGER NOT NULL
  )`,
  seed({ db, settings }) {
    const demo = findCustomerByEmail(db, settings.demoCustomerEmail);
    if (demo) writeBalance(db, demo.id, { points: seededPoints, credit_cents: seededCreditCents });
  },
  routes(app, { db }) {
    app.get('/custom/admin-pad/getZudeStoreCreditBalance.php', (c) => {
      const customer = findCustomerByEmail(db, param(c, 'email'));
      return textAnswer(c, ((customer ? creditCentsOf(db, customer.id) : 0) / 100).toFixed(2));
    });
    app.get('/custom/admin-pad/checkZudeBalance.php', (c) => {
      const customer = findCustomerById(db, param(c, 'meId'));
      return textAnswer(c, String(customer ? pointsOf(db, customer.id) : 0));
    });
  },
};
