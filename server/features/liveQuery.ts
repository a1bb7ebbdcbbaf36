import type { DocumentStore, StoredDocument, WrittenIds } from '../documentStore';
import { LiveResult } from './liveChanges';

// However many desks follow a query, each change is worked out and serialized once, and every stream
// is sent the same bytes.

/** One Server-Sent Event, as the streams write it. */
export type StreamEvent = Uint8Array;

const encoder = new TextEncoder();

/** JSON has no line break of its own, so the data is one "data:" line. */
const streamEvent = (event: string, data: unknown): StreamEvent =>
  encoder.encode(`event: ${event}\ndata: ${JSON.stringify(data)}\n\n`);

/** A stream's start: the whole current result as a `documents` event, and how to stop following. */
export interface Following {
  whole: StreamEvent;
  stop(): void;
}

/**
 * A collection ordered by a text field, highest first, kept while anyone follows it: read whole when the
 * first follower comes, then brought up to date from the documents each change wrote.
 */
export class LiveQuery {
  private readonly followers = new Set<(event: StreamEvent) => void>();
  private held: { result: LiveResult; whole?: StreamEvent; stopWatching: () => void } | undefined;

  constructor(
    private readonly store: DocumentStore,
    private readonly collection: string,
    private readonly field: string,
  ) {}

  /** `send` gets each `changes` event from now on, until the stop. */
  follow(send: (event: StreamEvent) => void): Following {
    this.held ??= {
      result: new LiveResult(this.store.list(this.collection), this.field),
      stopWatching: this.store.onChange(this.collection, (ids) => this.refresh(ids)),
    };
    this.held.whole ??= streamEvent('documents', this.held.result.documents);
    this.followers.add(send);
    return { whole: this.held.whole, stop: () => this.unfollow(send) };
  }

  private refresh(ids: WrittenIds): void {
    if (!this.held) return;
    const written = new Map<string, StoredDocument | undefined>();
    for (const id of ids) written.set(id, this.store.get(this.collection, id));
    const changes = this.held.result.apply(written);
    if (!changes) return;
    this.held.whole = undefined;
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
