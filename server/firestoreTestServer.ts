// A Firestore protocol server for tests: the web SDK's Node build talks gRPC to it like to Google's emulator,
// which cannot run here. The package's in-memory database and most handlers are reused; Commit, Write and
// Listen are ours because the package has no Write, serves one Listen target per stream and ignores
// update-time preconditions (the check that makes a transaction lose against a concurrent write).

import type { Target } from '@firestore-emulator/proto/dist/google/firestore/v1/firestore.js';
import {
  TargetChangeTargetChangeType as Change,
  CommitResponse,
  ListenResponse,
  WriteResponse,
} from '@firestore-emulator/proto/dist/google/firestore/v1/firestore.js';
import type { Write } from '@firestore-emulator/proto/dist/google/firestore/v1/write.js';
import { DateFromTimestamp, FirestoreState, type FirestoreStateDocument, TimestampFromDate } from '@firestore-emulator/server';
import { FirestoreServiceV1Impl } from '@firestore-emulator/server/dist/server/FirestoreServiceV1Impl/index.js';
// The package's own grpc-js: its handlers are typed for it, and the SDK's copy is an older line.
import { Server, ServerCredentials, status } from '@firestore-emulator/server/node_modules/@grpc/grpc-js';

type CommitCall = Parameters<FirestoreServiceV1Impl['Commit']>[0];
type CommitCallback = Parameters<FirestoreServiceV1Impl['Commit']>[1];
type WriteCall = Parameters<FirestoreServiceV1Impl['Write']>[0];
type ListenCall = Parameters<FirestoreServiceV1Impl['Listen']>[0];

class CommitError extends Error {
  constructor(
    readonly code: status,
    message: string,
  ) {
    super(message);
  }
}

/** Time stamps strictly increase: documents keep millisecond times, and the SDK orders versions by them. */
class Clock {
  #last = 0;
  next(): Date {
    this.#last = Math.max(Date.now(), this.#last + 1);
    return new Date(this.#last);
  }
}

function writtenPath(write: Write): string | undefined {
  if (write.has_update) return write.update.name;
  if (write.has_delete) return write.delete;
  return undefined;
}

function checkPrecondition(state: FirestoreState, write: Write): void {
  const path = writtenPath(write);
  // A verify write (a document read but not written in a transaction) arrives without its name: this
  // proto version lacks the field, so it cannot be checked and is accepted.
  if (path === undefined || !write.has_current_document) return;
  const { metadata } = state.getDocument(path);
  const wanted = write.current_document;
  if (wanted.has_exists && wanted.exists !== metadata.hasExist) {
    throw new CommitError(wanted.exists ? status.NOT_FOUND : status.ALREADY_EXISTS, `${path}: precondition on existence failed`);
  }
  if (wanted.has_update_time) {
    if (metadata.updatedAt?.getTime() !== DateFromTimestamp(wanted.update_time).getTime()) {
      throw new CommitError(status.FAILED_PRECONDITION, `${path}: the stored version does not match the required base version`);
    }
  }
}

class TestFirestoreService extends FirestoreServiceV1Impl {
  readonly #state: FirestoreState;
  readonly #clock = new Clock();
  readonly #onCommit = new Set<() => void>();

  constructor(state: FirestoreState) {
    super(state);
    this.#state = state;
  }

  /** All preconditions are checked before anything is applied, so a refused commit changes nothing. */
  #commit(writes: Write[]) {
    for (const write of writes) checkPrecondition(this.#state, write);
    const date = this.#clock.next();
    const results = writes
      .filter((write) => writtenPath(write) !== undefined)
      .map((write) => this.#state.writeV1Document(date, write));
    for (const notify of this.#onCommit) notify();
    return { commit_time: TimestampFromDate(date).toObject(), write_results: results.map((result) => result.toObject()) };
  }

  override Commit(call: CommitCall, callback: CommitCallback): void {
    try {
      callback(null, CommitResponse.fromObject(this.#commit(call.request.writes)));
    } catch (error) {
      callback(errorStatus(error), null);
    }
  }

  // First request is the handshake (no writes); each later one is a batch applied like a commit.
  override Write(call: WriteCall): void {
    let token = 0;
    call.on('data', (request) => {
      try {
        const batch = token === 0 ? {} : this.#commit(request.writes);
        token += 1;
        call.write(WriteResponse.fromObject({ stream_id: 'test', stream_token: Buffer.from(String(token)), ...batch }));
      } catch (error) {
        // The SDK rejects the failed batch on a permanent error status and reopens the stream for the rest.
        call.emit('error', errorStatus(error));
      }
    });
    call.on('end', () => call.end());
  }

  override Listen(call: ListenCall): void {
    // Per target, the update time of each document it holds, to tell what a commit changed.
    const targets = new Map<number, { target: Target; held: Map<string, number> }>();
    const send = (data: Parameters<typeof ListenResponse.fromObject>[0]) => call.write(ListenResponse.fromObject(data));
    const snapshot = () =>
      send({
        target_change: { target_change_type: Change.NO_CHANGE, read_time: TimestampFromDate(this.#clock.next()).toObject() },
      });

    const sync = (id: number, held: Map<string, number>, matches: FirestoreStateDocument[]): boolean => {
      let changed = false;
      const current = new Set<string>();
      for (const document of matches) {
        const path = document.getPath();
        const version = document.metadata.updatedAt?.getTime() ?? 0;
        current.add(path);
        if (held.get(path) === version) continue;
        held.set(path, version);
        send({ document_change: { document: document.toV1DocumentObject(), target_ids: [id] } });
        changed = true;
      }
      for (const path of held.keys()) {
        if (current.has(path)) continue;
        held.delete(path);
        const document = this.#state.getDocument(path);
        if (document.metadata.hasExist) {
          send({ document_change: { document: document.toV1DocumentObject(), removed_target_ids: [id] } });
        } else {
          send({ document_delete: { document: path, removed_target_ids: [id] } });
        }
        changed = true;
      }
      return changed;
    };

    const refresh = (id: number, target: Target, held: Map<string, number>): boolean => {
      try {
        return sync(id, held, this.#matches(target));
      } catch (error) {
        // A query the package cannot run reaches the listener as an error instead of leaving it waiting.
        targets.delete(id);
        const { code, details } = errorStatus(error);
        send({ target_change: { target_change_type: Change.REMOVE, target_ids: [id], cause: { code, message: details } } });
        return false;
      }
    };

    const onCommit = () => {
      let changed = false;
      for (const [id, { target, held }] of targets) changed = refresh(id, target, held) || changed;
      if (changed) snapshot();
    };

    call.on('data', (request) => {
      if (request.has_add_target) {
        const target = request.add_target;
        const id = target.target_id;
        const held = new Map<string, number>();
        targets.set(id, { target, held });
        send({ target_change: { target_change_type: Change.ADD, target_ids: [id] } });
        refresh(id, target, held);
        if (!targets.has(id)) return;
        send({ target_change: { target_change_type: Change.CURRENT, target_ids: [id] } });
        snapshot();
      } else if (request.has_remove_target) {
        targets.delete(request.remove_target);
        send({ target_change: { target_change_type: Change.REMOVE, target_ids: [request.remove_target] } });
      }
    });
    this.#onCommit.add(onCommit);
    const close = () => this.#onCommit.delete(onCommit);
    call.on('cancelled', close);
    call.on('end', () => {
      close();
      call.end();
    });
  }

  #matches(target: Target): FirestoreStateDocument[] {
    if (target.has_query) return this.#state.v1Query(target.query.parent, target.query.structured_query);
    return target.documents.documents
      .map((path) => this.#state.getDocument(path))
      .filter((document) => document.metadata.hasExist);
  }
}

function errorStatus(error: unknown): { code: status; details: string } {
  if (error instanceof CommitError) return { code: error.code, details: error.message };
  return { code: status.INVALID_ARGUMENT, details: error instanceof Error ? error.message : String(error) };
}

export async function startFirestoreTestServer(): Promise<{ host: string; port: number; stop(): Promise<void> }> {
  const server = new Server();
  server.addService(TestFirestoreService.definition, new TestFirestoreService(new FirestoreState()));
  const host = '127.0.0.1';
  const port = await new Promise<number>((resolve, reject) =>
    server.bindAsync(`${host}:0`, ServerCredentials.createInsecure(), (error, bound) => (error ? reject(error) : resolve(bound))),
  );
  return {
    host,
    port,
    // Forced: a client a failed test left open must not keep the run waiting.
    stop: async () => server.forceShutdown(),
  };
}
