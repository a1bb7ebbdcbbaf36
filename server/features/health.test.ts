/*
 * Runs the whole list of features behind one backend and checks the health answer in both states:
 * with the database readable, and after its connection is closed.
 */
import { describe, expect, it } from 'vitest';
import { backendPerTest } from '../testBackend';
import { features } from './index';

const backend = backendPerTest(features);

describe('the operator’s health check', () => {
  it('answers, to anyone and never from a cache, that the database is reachable and nothing waits to be sent', async () => {
    const answer = await backend.request('/healthz');
    expect([answer.status, answer.headers.get('cache-control')]).toEqual([200, 'no-store']);
    expect(await answer.json()).toEqual({ database: 'reachable', documentStore: 'local', outbox: 0 });
  });

  it('answers 503 once the database cannot be read', async () => {
    // The connection lost under a running server.
    backend.context.db.close();
    // The route still answers: preparing a statement on a closed connection throws, and the
    // handler's catch turns that into a null outbox.
    const answer = await backend.request('/healthz');
    expect(answer.status).toBe(503);
    expect(await answer.json()).toEqual({ database: 'unreachable', documentStore: 'local', outbox: null });
  });
});
