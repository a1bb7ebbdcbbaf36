import type { StoredDocument } from '../documentStore';

// A live query's stream sends its whole result once, then only what each change made different: a desk
// that follows thousands of orders should not receive and decode all of them for one status. The result
// is kept up to date from the documents written, so a change costs what it wrote, not the collection.

/** The documents that are new or changed, the identifiers that left, and the new order when it moved. */
export interface ResultChanges {
  changed: StoredDocument[];
  removed: string[];
  order?: string[];
}

interface Entry {
  document: StoredDocument;
  /** The fields as text, to tell a change from a rewrite of the same fields. */
  text: string;
  /** The field's UTF-8 bytes: Firestore orders strings by them. */
  key: Buffer;
}

const utf8 = (text: string) => Buffer.from(text, 'utf8');

/** Highest field first; the same field by identifier, as the store lists them. */
const descending = (a: Entry, b: Entry) =>
  Buffer.compare(b.key, a.key) || Buffer.compare(utf8(a.document.id), utf8(b.document.id));

/** The documents that carry the field as text, ordered by it, highest first. */
export class LiveResult {
  private readonly entries = new Map<string, Entry>();
  private order: readonly string[];

  constructor(
    documents: readonly StoredDocument[],
    private readonly field: string,
  ) {
    for (const document of documents) {
      const entry = this.entryOf(document);
      if (entry) this.entries.set(document.id, entry);
    }
    this.order = this.sorted();
  }

  get documents(): StoredDocument[] {
    return this.order.flatMap((id) => this.entries.get(id)?.document ?? []);
  }

  /**
   * Takes in the documents as written (undefined: no longer stored) and answers what that made
   * different, or nothing when the result is the same.
   */
  apply(written: ReadonlyMap<string, StoredDocument | undefined>): ResultChanges | undefined {
    const changed: Entry[] = [];
    const removed = new Set<string>();
    /** Documents that stay but move: taken out of the order, then placed anew with the new ones. */
    const taken = new Set<string>();
    const placed: Entry[] = [];
    for (const [id, document] of written) {
      const before = this.entries.get(id);
      const entry = document && this.entryOf(document);
      if (!entry) {
        if (this.entries.delete(id)) removed.add(id);
        continue;
      }
      if (before?.text === entry.text) continue;
      this.entries.set(id, entry);
      changed.push(entry);
      if (before?.key.equals(entry.key)) continue;
      if (before) taken.add(id);
      placed.push(entry);
    }
    if (changed.length === 0 && removed.size === 0) return undefined;
    const previous = this.order;
    if (removed.size > 0 || placed.length > 0) {
      const order = previous.filter((id) => !removed.has(id) && !taken.has(id));
      for (const entry of placed) order.splice(this.placeOf(order, entry), 0, entry.document.id);
      this.order = order;
    }
    const reordered = this.order.length !== previous.length || this.order.some((id, index) => previous[index] !== id);
    return {
      changed: changed.sort(descending).map((entry) => entry.document),
      removed: previous.filter((id) => removed.has(id)),
      ...(reordered ? { order: [...this.order] } : {}),
    };
  }

  /** Where the entry goes in the order: after every entry that comes before it. */
  private placeOf(order: readonly string[], entry: Entry): number {
    let low = 0;
    let high = order.length;
    while (low < high) {
      const middle = (low + high) >>> 1;
      const other = this.entries.get(order[middle] ?? '');
      if (other && descending(other, entry) < 0) low = middle + 1;
      else high = middle;
    }
    return low;
  }

  private entryOf(document: StoredDocument): Entry | undefined {
    const value = document.data[this.field];
    if (typeof value !== 'string') return undefined;
    return { document, text: JSON.stringify(document.data), key: utf8(value) };
  }

  private sorted(): string[] {
    return [...this.entries.values()].sort(descending).map((entry) => entry.document.id);
  }
}
