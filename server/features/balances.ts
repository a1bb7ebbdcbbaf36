import type Database from 'better-sqlite3';
import { points, storeCredit } from '../../src/domain/endpoints/ordering';
import { textAnswer } from '../answers';
import type { Feature } from '../feature';
import { findCustomerByEmail } from './accounts';
import type { Balances } from './orderPricing';

const seededPoints = 250;
const seededCreditCents = 1000;

interface BalanceRow {
  points: number;
  credit_cents: number;
}

/**
 * A customer without a row holds nothing, so callers never see undefined.
 */
function balanceOf(db: Database.Database, customerId: string): BalanceRow {
  const row = db.prepare('SELECT points, credit_cents FROM balances WHERE customer_id = ?').get(customerId) as
    | BalanceRow
    | undefined;
  return row ?? { points: 0, credit_cents: 0 };
}

export function balancesOf(db: Database.Database, customerId: string): Balances {
  const { points, credit_cents } = balanceOf(db, customerId);
  return { points, creditCents: credit_cents };
}

/**
 * Replaces both amounts rather than adding to them; the upsert relies on customer_id being the
 * primary key.
 */
function writeBalance(db: Database.Database, customerId: string, balance: BalanceRow): void {
  db.prepare(
    `INSERT INTO balances (customer_id, points, credit_cents) VALUES (?, ?, ?)
     ON CONFLICT (customer_id) DO UPDATE SET points = excluded.points, credit_cents = excluded.credit_cents`,
  ).run(customerId, balance.points, balance.credit_cents);
}

/** What an order spends of its customer's balances when it is paid. */
export interface Spending {
  customerId: string;
  pointsSpent: number;
  creditCents: number;
}

/**
 * Takes what the order spends, each only while the balance still holds it, so two orders can never spend
 * one balance twice; false (and nothing taken) when a balance no longer covers it. Runs inside the charge's
 * transaction.
 */
export function spendBalances(db: Database.Database, { customerId, pointsSpent, creditCents }: Spending): boolean {
  // Without this, an order that spends nothing would fail for a customer who has no row, because
  // the update would change none.
  if (pointsSpent === 0 && creditCents === 0) return true;
  // Check and subtraction are one statement, and both balances must cover it: 250 points and 1000
  // cents less 100 and 450 leave 150 and 550, while 99 points would leave both untouched.
  const taken = db
    .prepare(
      `UPDATE balances SET points = points - ?, credit_cents = credit_cents - ?
       WHERE customer_id = ? AND points >= ? AND credit_cents >= ?`,
    )
    .run(pointsSpent, creditCents, customerId, pointsSpent, creditCents);
  return taken.changes === 1;
}

/** One point per whole dollar paid. */
export const pointsEarnedBy = (amountCents: number) => Math.floor(amountCents / 100);

export function earnPoints(db: Database.Database, customerId: string, amountCents: number): void {
  const earned = pointsEarnedBy(amountCents);
  if (earned === 0) return;
  db.prepare(
    `INSERT INTO balances (customer_id, points, credit_cents) VALUES (?, ?, 0)
     ON CONFLICT (customer_id) DO UPDATE SET points = points + excluded.points`,
  ).run(customerId, earned);
}

/**
 * A cancelled order's balances back: what it spent returns, what it earned is taken back. Points earned and
 * already spent elsewhere leave the balance at 0, never below.
 */
export function returnBalances(db: Database.Database, spending: Spending, pointsEarned: number): void {
  db.prepare(
    `INSERT INTO balances (customer_id, points, credit_cents) VALUES (?, 0, 0) ON CONFLICT (customer_id) DO NOTHING`,
  ).run(spending.customerId);
  db.prepare('UPDATE balances SET points = MAX(points + ? - ?, 0), credit_cents = credit_cents + ? WHERE customer_id = ?').run(
    spending.pointsSpent,
    pointsEarned,
    spending.creditCents,
    spending.customerId,
  );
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
  // The signed-in customer's own balances; the e-mail the app also sends names nobody else's.
  routes(router, { db }) {
    router.serve(storeCredit, (c, customer) => textAnswer(c, (balancesOf(db, customer.id).creditCents / 100).toFixed(2)));
    router.serve(points, (c, customer) => textAnswer(c, String(balancesOf(db, customer.id).points)));
  },
};
