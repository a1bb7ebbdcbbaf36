/*
 * Checks the local document adapter and its applyChanges without a network or a real EventSource.
 * FakeHttp answers the plain requests, while FakeStream lets a test deliver messages and
 * connection errors by hand. Fake timers step through the retry pause and the silence limit, and
 * each live test collects what the listener hears and compares the order of events and the number
 * of streams opened.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { FakeHttp, MemoryStore, settle } from '../../test/fakeServices';
import type { LiveQueryEvent } from '../documentDatabase';
import { applyChanges, createLocalDocuments, type EventStream, type LiveStreamOptions } from './documents';

/**
 * Serves both as the body the fake backend sends and as the result expected back.
 */
const hours = [{ id: 'hours', data: { startTime: 11, endTime: 15 } }];
const origin = 'http://localhost:8787';

/**
 * The adapter reads the key customerId from the store and sends its value as custId, which the
 * tests below find in the addresses.
 */
function staffStore(): MemoryStore {
  const store = new MemoryStore();
  store.values.set('customerId', 'staff-id');
  return store;
}

/**
 * Stands in for EventSource. It calls the listeners synchronously, so a test can check the
 * resulting events right after send or fail.
 */
class FakeStream implements EventStream {
  /**
   * 1 is EventSource's open state; 0 means connecting and 2 closed.
   */
  readyState = 1;
  onerror: ((event: Event) => void) | null = null;
  /**
   * Set only by close(), so it tells a stream the adapter gave up from one that failed by itself.
   */
  closedByApp = false;
  private readonly listeners: { type: string; listener: (event: MessageEvent<string>) => void }[] = [];
  constructor(readonly url: string) {}
  addEventListener(type: string, listener: (event: MessageEvent<string>) => void) {
    this.listeners.push({ type, listener });
  }
  /**
   * The default type carries a whole result; "changes" carries a difference to be applied to the
   * result already held.
   */
  send(data: string, type = 'documents') {
    for (const entry of this.listeners) if (entry.type === type) entry.listener(new MessageEvent(type, { data }));
  }
  /**
   * The state is set before the handler runs because the adapter reads it there: with 0 it keeps
   * the stream and waits, with 2 it schedules a new one.
   */
  fail(readyState: number) {
    this.readyState = readyState;
    this.onerror?.(new Event('error'));
  }
  close() {
    this.closedByApp = true;
  }
}

/** The adapter on fake streams, each kept in order of opening. */
function watchedDocuments(options: LiveStreamOptions = {}) {
  const streams: FakeStream[] = [];
  const openStream = (url: string) => {
    const stream = new FakeStream(url);
    streams.push(stream);
    return stream;
  };
  // openStream comes after the spread, so the fake is used whatever the options hold.
  return { documents: createLocalDocuments(new FakeHttp(), origin, staffStore(), { ...options, openStream }), streams };
}

// Runs after a failed test too, so fake timers do not leak into the next one.
afterEach(() => {
  vi.useRealTimers();
});

describe('local document adapter', () => {
  it('reads a collection from the document endpoint of the local backend', async () => {
    const http = new FakeHttp().on('/documents/pre-order-schedule', { body: JSON.stringify(hours) });
    await expect(createLocalDocuments(http, origin, new MemoryStore()).getCollection('pre-order-schedule')).resolves.toEqual(
      hours,
    );
    expect(http.requests).toEqual([`${origin}/documents/pre-order-schedule`]);
  });

  // The refusal fails on its status, the two bodies are valid JSON of the wrong shape, and the
  // last case gets no response at all.
  it.each([
    ['a refusal', { status: 404, body: 'No readable collection', contentType: 'text/plain' }],
    ['a body that is not a list', { body: '{"startTime": 11}' }],
    ['a document without fields', { body: '[{"id": "hours"}]' }],
    ['no answer', 'network-failure' as const],
  ])('rejects %s', async (_case, answer) => {
    const http = new FakeHttp().on('/documents/pre-order-schedule', answer);
    await expect(createLocalDocuments(http, origin, new MemoryStore()).getCollection('pre-order-schedule')).rejects.toThrow();
  });

  it('follows the live stream with the signed-in identifier, says when it is lost and reconnects after a refusal', async () => {
    vi.useFakeTimers();
    const { documents, streams } = watchedDocuments();
    const events: LiveQueryEvent[] = [];
    const stop = documents.watchOrderedDescending('orders', 'order', (event) => events.push(event));
    // The stored identifier is read asynchronously before a stream is opened, so no stream exists
    // yet when watchOrderedDescending returns.
    await settle();
    expect(streams.map((stream) => stream.url)).toEqual([`${origin}/documents/orders/live?field=order&custId=staff-id`]);
    streams[0]?.send('[{"id":"o1","data":{"order":"1"}}]');
    // A dropped connection: EventSource retries by itself, the desk only hears that it is lost.
    streams[0]?.fail(0);
    // A refusal closes the stream for good; the adapter opens a new one after a pause.
    streams[0]?.fail(2);
    // Both failures are reported alike, but only the second schedules a new stream.
    expect(events.map((event) => event.kind)).toEqual(['documents', 'disconnected', 'disconnected']);
    // The first retry pause is 1000 ms. It would double with each further failure up to 30
    // seconds, but a delivered result sets it back.
    await vi.advanceTimersByTimeAsync(1000);
    expect(streams).toHaveLength(2);
    // The parse error is caught in the message handler, which closes the stream and reports it as
    // disconnected instead of throwing.
    streams[1]?.send('not json');
    expect(events.at(-1)?.kind).toBe('disconnected');
    stop();
    expect(streams[1]?.closedByApp).toBe(true);
  });

  it('keeps the result up to date from the changes that follow it, and starts again after one that does not fit', async () => {
    vi.useFakeTimers();
    const { documents, streams } = watchedDocuments();
    const results: string[][] = [];
    documents.watchOrderedDescending('orders', 'order', (event) =>
      results.push(
        event.kind === 'documents'
          ? event.documents.map((document) => `${document.id} ${String(document.data.status)}`)
          : [event.kind],
      ),
    );
    await settle();
    streams[0]?.send('[{"id":"2","data":{"status":"NEW"}},{"id":"1","data":{"status":"READY"}}]');
    // Without an order the positions stay as they were: document 2 is replaced where it stands and
    // document 1 is kept.
    streams[0]?.send('{"changed":[{"id":"2","data":{"status":"ACCEPTED"}}],"removed":[]}', 'changes');
    // Document 9 is not in the held result and no order says where it belongs, so the change does
    // not fit and the adapter starts over.
    streams[0]?.send('{"changed":[{"id":"9","data":{"status":"NEW"}}],"removed":[]}', 'changes');
    expect(results).toEqual([['2 NEW', '1 READY'], ['2 ACCEPTED', '1 READY'], ['disconnected']]);
    expect(streams[0]?.closedByApp).toBe(true);
    await vi.advanceTimersByTimeAsync(1000);
    expect(streams).toHaveLength(2);
  });

  it('gives up a stream that brings no result in time and opens another', async () => {
    vi.useFakeTimers();
    // The limit equals the first retry pause, so each step of 1000 ms below either ends a silent
    // stream or opens the next one.
    const { documents, streams } = watchedDocuments({ resultLimitMs: 1000 });
    const events: LiveQueryEvent[] = [];
    documents.watchOrderedDescending('orders', 'order', (event) => events.push(event));
    await vi.advanceTimersByTimeAsync(1000);
    // At 1000 ms the first stream is given up; its replacement opens at 2000 ms.
    expect([streams[0]?.closedByApp, events.map((event) => event.kind)]).toEqual([true, ['disconnected']]);
    await vi.advanceTimersByTimeAsync(1000);
    streams[1]?.send('[]');
    // A dropped connection that EventSource reopens is held to the same limit.
    streams[1]?.fail(0);
    await vi.advanceTimersByTimeAsync(1000);
    // The second stream adds three events: its empty result, the dropped connection, and the limit
    // running out 1000 ms later.
    expect([streams[1]?.closedByApp, events.map((event) => event.kind)]).toEqual([
      true,
      ['disconnected', 'documents', 'disconnected', 'disconnected'],
    ]);
    await vi.advanceTimersByTimeAsync(1000);
    streams[2]?.send('[]');
    // A result ends the limit, so a stream that then stays quiet for 5000 ms, because nothing
    // changed, is kept.
    await vi.advanceTimersByTimeAsync(5000);
    expect([streams.length, streams[2]?.closedByApp, events.at(-1)?.kind]).toEqual([3, false, 'documents']);
  });

  it('sends the conditional update with the signed-in identifier and reads what it found', async () => {
    const http = new FakeHttp()
      .on('/documents/orders/update', { body: '{"applied":false,"current":"READY"}' })
      .on('/documents/refused/update', { status: 403, body: 'Staff only', contentType: 'text/plain' });
    const documents = createLocalDocuments(http, origin, staffStore());
    // A field that no longer holds the expected value is an ordinary answer, not an error: the
    // promise resolves with the value found.
    await expect(documents.updateFieldIf('orders', 'o7', 'status', 'NEW', 'ACCEPTED')).resolves.toEqual({
      applied: false,
      current: 'READY',
    });
    // The comparison covers the order of the parameters as well as their values.
    expect(http.lastQuery('/documents/orders/update')).toEqual([
      ['id', 'o7'],
      ['field', 'status'],
      ['expected', 'NEW'],
      ['value', 'ACCEPTED'],
      ['custId', 'staff-id'],
    ]);
    // The error page's text is carried into the error message.
    await expect(documents.updateFieldIf('refused', 'o7', 'status', 'NEW', 'ACCEPTED')).rejects.toThrow(/Staff only/);
  });
});

describe('a change to a live result', () => {
  // Shared by all cases below, which works because applyChanges builds a new array and leaves this
  // one untouched.
  const result = [
    { id: '3', data: { status: 'NEW' } },
    { id: '2', data: { status: 'READY' } },
    { id: '1', data: { status: 'COMPLETED' } },
  ];
  const ids = (documents: { id: string; data: Readonly<Record<string, unknown>> }[]) =>
    documents.map((document) => `${document.id} ${String(document.data.status)}`);

  // The first change has no order and keeps the positions. The other two list every identifier
  // that remains, and that list alone decides the sequence: 4 comes from the changed documents, 3,
  // 2 and 1 from the held result.
  it.each([
    [
      'a change in place',
      { changed: [{ id: '2', data: { status: 'COMPLETED' } }], removed: [] },
      ['3 NEW', '2 COMPLETED', '1 COMPLETED'],
    ],
    [
      'a new document with the new order',
      { changed: [{ id: '4', data: { status: 'NEW' } }], removed: [], order: ['4', '3', '2', '1'] },
      ['4 NEW', '3 NEW', '2 READY', '1 COMPLETED'],
    ],
    ['a removal', { changed: [], removed: ['2'], order: ['3', '1'] }, ['3 NEW', '1 COMPLETED']],
  ])('applies %s', (_case, change, expected) => {
    expect(ids(applyChanges(result, change))).toEqual(expected);
  });

  // The last two changes are well formed and are refused only because document 9 is neither held
  // nor among those the order can draw on.
  it.each([
    ['not an object', '[]'],
    ['changed documents that are not documents', { changed: [{ id: 2 }], removed: [] }],
    ['removed identifiers that are not texts', { changed: [], removed: [2] }],
    ['a document the result does not hold, without an order', { changed: [{ id: '9', data: {} }], removed: [] }],
    ['an order naming a document it does not hold', { changed: [], removed: [], order: ['9', '3'] }],
  ])('refuses %s', (_case, change) => {
    expect(() => applyChanges(result, change)).toThrow();
  });
});
