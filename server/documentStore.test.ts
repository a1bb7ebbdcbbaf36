/*
 * Checks when DocumentStore tells its listeners about writes. Each test opens its own database in
 * a temporary folder, writes synchronously, then awaits one turn of the event loop before counting
 * calls on mock listeners. Counting before that turn as well shows that nothing is delivered while
 * the writer is still running.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import Database from 'better-sqlite3';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { DocumentStore, documentsFeature } from './documentStore';

const folders: string[] = [];

function openStore() {
  const folder = mkdtempSync(join(tmpdir(), 'document-store-'));
  folders.push(folder);
  const db = new Database(join(folder, 'documents.sqlite'));
  db.exec(documentsFeature.schema ?? '');
  return { db, store: new DocumentStore(db) };
}

afterEach(() => {
  for (const folder of folders.splice(0)) rmSync(folder, { recursive: true, force: true });
});

/**
 * Immediates run in the order they were queued. The store queues its own at the first write, so
 * the listeners have been called by the time this one resolves.
 */
const nextTurn = () => new Promise((done) => setImmediate(done));

describe('change notifications', () => {
  it('come once the writers have returned, once for all the writes of a turn, and only for a collection that changed', async () => {
    const { db, store } = openStore();
    const orders = vi.fn();
    const schedule = vi.fn();
    store.onChange('orders', orders);
    store.onChange('pre-order-schedule', schedule);
    store.set('orders', 'a', { status: 'NEW' });
    db.transaction(() => store.set('orders', 'b', { status: 'NEW' }))();
    expect(store.updateFieldIf('orders', 'a', 'status', 'ACCEPTED', { field: 'status', value: 'NEW' })).toBe(true);
    // Three writes have been made by now, one inside a transaction, and they reach the listener as
    // a single call after the turn.
    expect(orders).not.toHaveBeenCalled();
    await nextTurn();
    expect(orders).toHaveBeenCalledTimes(1);

    // An update whose condition fails changed nothing.
    expect(store.updateFieldIf('orders', 'a', 'status', 'READY', { field: 'status', value: 'NEW' })).toBe(false);
    await nextTurn();
    expect(orders).toHaveBeenCalledTimes(1);
    expect(schedule).not.toHaveBeenCalled();
    db.close();
  });

  it('stop with the unsubscribe, and with the database closed before the turn ends', async () => {
    const { db, store } = openStore();
    const gone = vi.fn();
    const kept = vi.fn();
    // The trailing call runs the returned unsubscribe at once, so gone never hears a write.
    store.onChange('orders', gone)();
    store.onChange('orders', kept);
    store.set('orders', 'a', { status: 'NEW' });
    await nextTurn();
    expect([gone.mock.calls.length, kept.mock.calls.length]).toEqual([0, 1]);
    store.set('orders', 'b', { status: 'NEW' });
    // The notification for b is already queued; the store finds the database closed when it runs
    // and tells nobody.
    db.close();
    await nextTurn();
    expect(kept).toHaveBeenCalledTimes(1);
  });
});
