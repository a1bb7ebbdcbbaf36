// Staff pause new orders for a while or until resumed: the open check then answers closed and an order for
// now is refused, until the pause ends by itself or is lifted. Each pause and resume is kept in the desk's
// audit with who and when.
import type Database from 'better-sqlite3';
import { isPauseLength, type PauseLength } from '../../src/domain/deskControls';
import type { AnswerOf } from '../../src/domain/endpoints/index';
import { orderPause, pauseOrders, resumeOrders } from '../../src/domain/endpoints/ordering/deskControls';
import { answerOf, param } from '../answers';
import type { Feature, ServerContext } from '../feature';

export type PauseState = AnswerOf<typeof orderPause>;

/**
 * One row while paused; `until_ms` null for a pause until resumed. Created with the menu's tables: the open
 * check and the order submission read it.
 */
export const pauseTable = `CREATE TABLE IF NOT EXISTS order_pause (
    id INTEGER PRIMARY KEY CHECK (id = 1),
    until_ms INTEGER,
    staff_entity_id INTEGER NOT NULL REFERENCES customers (entity_id),
    paused_at TEXT NOT NULL
  );`;

const schema = `CREATE TABLE IF NOT EXISTS desk_actions (
    id INTEGER PRIMARY KEY,
    staff_entity_id INTEGER NOT NULL REFERENCES customers (entity_id),
    action TEXT NOT NULL,
    order_number TEXT,
    detail TEXT NOT NULL,
    acted_at TEXT NOT NULL
  )`;

/** The desk's audit: who did what, when. Written in the same transaction as the action. */
export function auditDeskAction(
  { db, now }: ServerContext,
  entry: { staffEntityId: number; action: string; orderNumber?: string; detail: string },
): void {
  db.prepare('INSERT INTO desk_actions (staff_entity_id, action, order_number, detail, acted_at) VALUES (?, ?, ?, ?, ?)').run(
    entry.staffEntityId,
    entry.action,
    entry.orderNumber ?? null,
    entry.detail,
    new Date(now()).toISOString(),
  );
}

function pauseRow(db: Database.Database): { until_ms: number | null } | undefined {
  return db.prepare('SELECT until_ms FROM order_pause WHERE id = 1').get() as { until_ms: number | null } | undefined;
}

/** The pause as it stands now: one whose time has come is over, whether or not anyone looked. */
export function pauseState({ db, now }: ServerContext): PauseState {
  const row = pauseRow(db);
  if (!row || (row.until_ms !== null && row.until_ms <= now())) return { paused: false };
  return { paused: true, until: row.until_ms === null ? null : new Date(row.until_ms).toISOString() };
}

/** Whether an order for now may be taken: the restaurant open and new orders not paused. */
export function takingOrdersNow(context: ServerContext): boolean {
  return context.settings.restaurantOpen && !pauseState(context).paused;
}

const lengthMs = (length: Exclude<PauseLength, 'untilResumed'>) => Number(length) * 60_000;

function pause(context: ServerContext, staffEntityId: number, length: PauseLength): PauseState {
  const untilMs = length === 'untilResumed' ? null : context.now() + lengthMs(length);
  context.db
    .prepare(
      `INSERT INTO order_pause (id, until_ms, staff_entity_id, paused_at) VALUES (1, ?, ?, ?)
       ON CONFLICT (id) DO UPDATE SET until_ms = excluded.until_ms, staff_entity_id = excluded.staff_entity_id,
         paused_at = excluded.paused_at`,
    )
    .run(untilMs, staffEntityId, new Date(context.now()).toISOString());
  auditDeskAction(context, {
    staffEntityId,
    action: 'pause',
    detail: untilMs === null ? 'until resumed' : `until ${new Date(untilMs).toISOString()}`,
  });
  return pauseState(context);
}

function resume(context: ServerContext, staffEntityId: number): PauseState {
  const wasPaused = pauseState(context).paused;
  context.db.prepare('DELETE FROM order_pause').run();
  // A resume of a pause that already ended changes nothing worth a line.
  if (wasPaused) auditDeskAction(context, { staffEntityId, action: 'resume', detail: 'new orders taken again' });
  return pauseState(context);
}

const lengthRefusal = { message: 'length must be 15, 30, 60 or untilResumed' };

export const orderPauseFeature: Feature = {
  name: 'orderPause',
  schema,
  routes(router, context) {
    const { db } = context;
    router.serve(orderPause, (c) => answerOf(c, orderPause, pauseState(context)));
    router.serve(pauseOrders, (c, staff) => {
      const length = param(c, 'length');
      if (!isPauseLength(length)) return answerOf(c, pauseOrders, lengthRefusal, 400);
      return answerOf(c, pauseOrders, db.transaction(() => pause(context, staff.entityId, length)).immediate());
    });
    router.serve(resumeOrders, (c, staff) =>
      answerOf(c, resumeOrders, db.transaction(() => resume(context, staff.entityId)).immediate()),
    );
  },
};
