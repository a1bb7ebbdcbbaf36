import type { StoredDocument } from '../documentStore';

// A live query's stream sends its whole result once, then only what each change made different: a desk
// that follows thousands of orders should not receive and decode all of them for one status.

/** What a stream last sent: each document's fields as text, and the order of the result. */
export interface SentResult {
  texts: ReadonlyMap<string, string>;
  order: readonly string[];
}

/** The documents that are new or changed, the identifiers that left, and the new order when it moved. */
export interface ResultChanges {
  changed: StoredDocument[];
  removed: string[];
  order?: string[];
}

export function sentResult(documents: readonly StoredDocument[]): SentResult {
  return {
    texts: new Map(documents.map((document) => [document.id, JSON.stringify(document.data)])),
    order: documents.map((document) => document.id),
  };
}

/** The changes from what was sent to the new result, or nothing when the result is the same. */
export function changesSince(
  sent: SentResult,
  documents: readonly StoredDocument[],
): { changes: ResultChanges | undefined; sent: SentResult } {
  const next = sentResult(documents);
  const changed = documents.filter((document) => sent.texts.get(document.id) !== next.texts.get(document.id));
  const removed = sent.order.filter((id) => !next.texts.has(id));
  const moved = next.order.length !== sent.order.length || next.order.some((id, index) => sent.order[index] !== id);
  if (changed.length === 0 && removed.length === 0 && !moved) return { changes: undefined, sent: next };
  return { changes: { changed, removed, ...(moved ? { order: [...next.order] } : {}) }, sent: next };
}
