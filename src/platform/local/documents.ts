import type { ConditionalUpdate, DocumentDatabasePort, DocumentRecord } from '../documentDatabase';
import type { HttpPort, KeyValueStore } from '../ports';

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function toDocuments(value: unknown): DocumentRecord[] {
  if (!Array.isArray(value)) throw new Error('The document store did not answer a list');
  return value.map((entry) => {
    if (!isRecord(entry) || typeof entry.id !== 'string' || !isRecord(entry.data)) {
      throw new Error('The document store answered a malformed document');
    }
    return { id: entry.id, data: entry.data };
  });
}

function toUpdate(value: unknown): ConditionalUpdate {
  if (!isRecord(value) || typeof value.applied !== 'boolean') throw new Error('The document store answered no update');
  return { applied: value.applied, current: value.current };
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
  const address = (name: string, action: string, query: Record<string, string>) =>
    `${origin}/documents/${encodeURIComponent(name)}/${action}?${new URLSearchParams(query)}`;
  const bodyOf = async (url: string) => {
    const response = await http.get(url);
    const body = new TextDecoder().decode(response.bytes);
    // Our own backend: a refusal is an error page, not an answer.
    if (response.status !== 200) throw new Error(`The document store refused: ${body}`);
    return body;
  };
  return {
    async getCollection(name) {
      return toDocuments(JSON.parse(await bodyOf(`${origin}/documents/${encodeURIComponent(name)}`)));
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
        const opened = openStream(address(name, 'live', { field, custId }));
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
        opened.addEventListener('documents', (event) => {
          clearTimeout(silence);
          try {
            listener({ kind: 'documents', documents: toDocuments(JSON.parse(event.data)) });
            retryMs = firstRetryMs;
          } catch (error) {
            listener({ kind: 'disconnected', reason: error instanceof Error ? error.message : String(error) });
          }
        });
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
      return toUpdate(JSON.parse(await bodyOf(address(name, 'update', { id, field, expected, value, custId }))));
    },
  };
}
