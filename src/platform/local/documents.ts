import type { DocumentDatabasePort, DocumentRecord, HttpPort } from '../ports';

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

/** Reads the local backend's document store at origin/documents/<collection>. */
export function createLocalDocuments(http: HttpPort, origin: string): DocumentDatabasePort {
  return {
    async getCollection(name) {
      const response = await http.get(`${origin}/documents/${encodeURIComponent(name)}`);
      const body = new TextDecoder().decode(response.bytes);
      // Our own backend: a refusal is an error page, not a collection.
      if (response.status !== 200) throw new Error(`The document store refused ${name}: ${body}`);
      return toDocuments(JSON.parse(body));
    },
  };
}
