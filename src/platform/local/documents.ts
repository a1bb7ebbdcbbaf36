import { collection, liveOrders, updateField } from '../../domain/endpoints/documents';
import { documentsAnswers } from '../../domain/endpoints/documentsAnswers';
import { type Endpoint, pathText, type QueryValues, queryOf } from '../../domain/endpoints/endpoint';
import { readValue } from '../../domain/endpoints/schema';
import type { ConditionalUpdate, DocumentDatabasePort, DocumentRecord } from '../documentDatabase';
import type { HttpPort, KeyValueStore } from '../ports';

function toDocuments(value: unknown): DocumentRecord[] {
  return readValue(documentsAnswers['liveOrders.documents'], value);
}

/**
 * The result after a change event: changed and new documents in place, removed ones gone, and the new
 * order when the event brings one. A change that does not fit the result held means one was missed.
 */
export function applyChanges(result: readonly DocumentRecord[], value: unknown): DocumentRecord[] {
  const changes = readValue(documentsAnswers['liveOrders.changes'], value);
  const changed = new Map(changes.changed.map((document) => [document.id, document]));
  const removed = new Set(changes.removed);
  if (changes.order === undefined) {
    const next = result.filter((document) => !removed.has(document.id)).map((document) => changed.get(document.id) ?? document);
    if (next.filter((document) => changed.has(document.id)).length !== changed.size) {
      throw new Error('The live result missed a change');
    }
    return next;
  }
  const held = new Map(result.map((document) => [document.id, document]));
  return changes.order.map((id) => {
    const document = changed.get(id) ?? (removed.has(id) ? undefined : held.get(id));
    if (!document) throw new Error('The live result missed a change');
    return document;
  });
}

function toUpdate(value: unknown): ConditionalUpdate {
  const { applied, current } = readValue(documentsAnswers.updateField, value);
  return { applied, current };
}

/** The part of EventSource the live query uses. */
export interface EventStream {
  readonly readyState: number;
  addEventListener(type: string, listener: (event: MessageEvent<string>) => void): void;
  onerror: ((event: Event) => void) | null;
  close(): void;
}

const closed = 2;
const firstRetryMs = 1000;
const longestRetryMs = 30_000;

export interface LiveStreamOptions {
  openStream?: (url: string) => EventStream;
  /** A stream that brings no result this long after it (re)connects is given up and opened anew. */
  resultLimitMs?: number;
}

/**
 * The local backend's document store at origin/documents/<collection>. The staff-only collection is
 * served to the signed-in customer's identifier, which the device store holds.
 */
export function createLocalDocuments(
  http: HttpPort,
  origin: string,
  store: KeyValueStore,
  { openStream = (url) => new EventSource(url), resultLimitMs = 15_000 }: LiveStreamOptions = {},
): DocumentDatabasePort {
  const customerId = async () => (await store.getString('customerId').catch(() => null)) ?? '';
  const address = <E extends Endpoint>(endpoint: E, name: string, values: QueryValues<E>) => {
    const query = new URLSearchParams(queryOf(endpoint, values).map(([key, value]) => [key, value ?? ''])).toString();
    return `${origin}${pathText(endpoint).replace(':collection', encodeURIComponent(name))}${query ? `?${query}` : ''}`;
  };
  const bodyOf = async (url: string) => {
    const response = await http.get(url);
    const body = new TextDecoder().decode(response.bytes);
    // Our own backend: a refusal is an error page, not an answer.
    if (response.status !== 200) throw new Error(`The document store refused: ${body}`);
    return body;
  };
  return {
    async getCollection(name) {
      return toDocuments(JSON.parse(await bodyOf(address(collection, name, {}))));
    },

    watchOrderedDescending(name, field, listener) {
      let stopped = false;
      let stream: EventStream | undefined;
      let retry: ReturnType<typeof setTimeout> | undefined;
      let silence: ReturnType<typeof setTimeout> | undefined;
      let retryMs = firstRetryMs;
      const reconnectLater = () => {
        retry = setTimeout(() => void connect(), retryMs);
        retryMs = Math.min(retryMs * 2, longestRetryMs);
      };
      const connect = async () => {
        const custId = await customerId();
        if (stopped) return;
        const opened = openStream(address(liveOrders, name, { field, custId }));
        stream = opened;
        // A connection can hang without ever failing; EventSource would wait on it for good.
        const giveUpIfSilent = () => {
          clearTimeout(silence);
          silence = setTimeout(() => {
            opened.close();
            listener({ kind: 'disconnected', reason: 'The live query got no answer' });
            reconnectLater();
          }, resultLimitMs);
        };
        giveUpIfSilent();
        // The whole result comes first (again after a reconnection), then only what each change made different.
        let result: DocumentRecord[] = [];
        const onResult = (next: (data: unknown) => DocumentRecord[]) => (event: MessageEvent<string>) => {
          clearTimeout(silence);
          try {
            result = next(JSON.parse(event.data));
            listener({ kind: 'documents', documents: result });
            retryMs = firstRetryMs;
          } catch (error) {
            // What the stream sends next cannot be trusted to fit: start again from a whole result.
            opened.close();
            listener({ kind: 'disconnected', reason: error instanceof Error ? error.message : String(error) });
            reconnectLater();
          }
        };
        opened.addEventListener('documents', onResult(toDocuments));
        opened.addEventListener(
          'changes',
          onResult((data) => applyChanges(result, data)),
        );
        opened.onerror = () => {
          if (stopped) return;
          listener({ kind: 'disconnected', reason: 'The live query lost its connection' });
          // EventSource reconnects by itself after a dropped connection, but gives up on a refusal.
          if (opened.readyState !== closed) return giveUpIfSilent();
          clearTimeout(silence);
          reconnectLater();
        };
      };
      void connect();
      return () => {
        stopped = true;
        clearTimeout(retry);
        clearTimeout(silence);
        stream?.close();
      };
    },

    async updateFieldIf(name, id, field, expected, value) {
      const custId = await customerId();
      return toUpdate(JSON.parse(await bodyOf(address(updateField, name, { id, field, expected, value, custId }))));
    },
  };
}
