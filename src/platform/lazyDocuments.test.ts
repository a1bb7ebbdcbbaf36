/*
 * Tests the wrapper that loads a document database on first use, with a fake database that logs
 * when a live query starts and stops. One test covers a stop that comes before the load and the
 * sharing of a single load, the other a load that fails and is retried.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { settle } from '../test/fakeServices';
import type { DocumentDatabasePort, LiveQueryEvent } from './documentDatabase';
import { lazyDocuments } from './lazyDocuments';

function fakeDatabase() {
  const stops: string[] = [];
  const database: DocumentDatabasePort = {
    getCollection: async () => [],
    updateFieldIf: async () => ({ applied: true, current: 'READY' }),
    watchOrderedDescending: (name) => {
      stops.push(`watching ${name}`);
      return () => stops.push(`stopped ${name}`);
    },
  };
  return { database, stops };
}

describe('a document database loaded on first use', () => {
  afterEach(() => vi.useRealTimers());

  it('loads once, and a live query stopped before the code arrives never starts', async () => {
    const { database, stops } = fakeDatabase();
    const load = vi.fn(async () => database);
    const documents = lazyDocuments(load);
    const stop = documents.watchOrderedDescending('orders', 'order', () => undefined);
    // Runs before the load's promise can settle, so the wrapper has no inner stop to call yet and
    // must skip starting the query instead.
    stop();
    await settle();
    expect(stops).toEqual([]);
    const stopLater = documents.watchOrderedDescending('orders', 'order', () => undefined);
    await settle();
    stopLater();
    expect(await documents.getCollection('schedule')).toEqual([]);
    expect(stops).toEqual(['watching orders', 'stopped orders']);
    // Two live queries and one read went through the wrapper, yet the loader ran once.
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('reports a failed load as a lost connection and tries again until it runs', async () => {
    vi.useFakeTimers();
    const { database, stops } = fakeDatabase();
    // The first load rejects; the default set on the next line serves those after it.
    const load = vi.fn<() => Promise<DocumentDatabasePort>>().mockRejectedValueOnce(new Error('offline'));
    load.mockResolvedValue(database);
    const events: LiveQueryEvent[] = [];
    lazyDocuments(load, 5000).watchOrderedDescending('orders', 'order', (event) => events.push(event));
    // Advancing by zero lets the pending promises settle without reaching the retry timer.
    await vi.advanceTimersByTimeAsync(0);
    expect(events).toEqual([{ kind: 'disconnected', reason: 'offline' }]);
    expect(stops).toEqual([]);
    // Matches the retry pause of 5000 given above, so the second load runs now and the query
    // starts.
    await vi.advanceTimersByTimeAsync(5000);
    expect(stops).toEqual(['watching orders']);
  });
});
