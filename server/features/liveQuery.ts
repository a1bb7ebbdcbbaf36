import type { DocumentStore, StoredDocument, WrittenIds } from '../documentStore';
import { LiveResult } from './liveChanges';

// However many desks follow a query, each change is worked out and serialized once, and every stream
// is sent the same bytes (before compression, which is each stream's own).

/** One Server-Sent Event, as the streams write it. */
export type StreamEvent = Uint8Array;

const encoder = new TextEncoder();

/** JSON has no line break of its own, so the data is one "data:" line. */
const streamEvent = (event: string, data: unknown): StreamEvent =>
  encoder.encode(`event: ${event}\ndata: ${JSON.stringify(data)}\n\n`);

/** A stream's start: the current result as its first events, and how to stop following. */
export interface Following {
  first: readonly StreamEvent[];
  stop(): void;
}

export interface FirstPart {
  /** How many of the highest documents a follower needs first: about a screenful and then some. */
  leading: number;
  /** Documents a follower needs at once wherever they are (what it counts). */
  needed(document: StoredDocument): boolean;
  /** The rest then comes in pieces of this many documents, each its own event. */
  piece: number;
}

/**
 * The result as it is best sent to someone who has nothing yet: a `documents` event with what the first
 * screen and the counts need, then `changes` events that add the rest in small pieces, each carrying the
 * order of what has been sent so far. A follower can show the first event at once, and no single event
 * takes long to take in.
 */
export function firstEvents(documents: readonly StoredDocument[], part: FirstPart): StreamEvent[] {
  const head = documents.filter((document, index) => index < part.leading || part.needed(document));
  if (head.length === documents.length) return [streamEvent('documents', documents)];
  const sent = new Set(head.map((document) => document.id));
  const rest = documents.filter((document) => !sent.has(document.id));
  const events = [streamEvent('documents', head)];
  for (let start = 0; start < rest.length; start += part.piece) {
    const changed = rest.slice(start, start + part.piece);
    for (const document of changed) sent.add(document.id);
    const order = documents.filter((document) => sent.has(document.id)).map((document) => document.id);
    events.push(streamEvent('changes', { changed, removed: [], order }));
  }
  return events;
}

/**
 * A collection ordered by a text field, highest first, kept while anyone follows it: read whole when the
 * first follower comes, then brought up to date from the documents each change wrote.
 */
export class LiveQuery {
  private readonly followers = new Set<(event: StreamEvent) => void>();
  private held: { result: LiveResult; first?: StreamEvent[]; stopWatching: () => void } | undefined;

  constructor(
    private readonly store: DocumentStore,
    private readonly collection: string,
    private readonly field: string,
    /** Without it, the whole result is one event. */
    private readonly firstPart: FirstPart = { leading: Number.POSITIVE_INFINITY, needed: () => true, piece: 1 },
  ) {}

  /** `send` gets each `changes` event from now on, until the stop. */
  follow(send: (event: StreamEvent) => void): Following {
    this.held ??= {
      result: new LiveResult(this.store.list(this.collection), this.field),
      stopWatching: this.store.onChange(this.collection, (ids) => this.refresh(ids)),
    };
    this.held.first ??= firstEvents(this.held.result.documents, this.firstPart);
    this.followers.add(send);
    return { first: this.held.first, stop: () => this.unfollow(send) };
  }

  private refresh(ids: WrittenIds): void {
    if (!this.held) return;
    const written = new Map<string, StoredDocument | undefined>();
    for (const id of ids) written.set(id, this.store.get(this.collection, id));
    const changes = this.held.result.apply(written);
    if (!changes) return;
    this.held.first = undefined;
    const event = streamEvent('changes', changes);
    for (const send of this.followers) send(event);
  }

  /** Nobody left: the store is no longer watched, and the next follower starts from a fresh read. */
  private unfollow(send: (event: StreamEvent) => void): void {
    this.followers.delete(send);
    if (this.followers.size > 0) return;
    this.held?.stopWatching();
    this.held = undefined;
  }
}
