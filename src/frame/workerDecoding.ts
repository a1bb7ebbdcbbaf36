import type { Endpoint } from '../domain/endpoints/endpoint';
import type { DecodePort } from '../platform/ports';
import { type DecodeReply, type DecodeRequest, type DecoderRegistry, handleDecodeRequest } from './decodeProtocol';

export class DecodeFailure extends Error {
  override name = 'DecodeFailure';
}

/** Runs on the calling thread; used by unit tests and where workers are unavailable. */
export function createInlineDecoder(registry: DecoderRegistry): DecodePort {
  let nextId = 0;
  return {
    async run(name, body) {
      const reply = handleDecodeRequest(registry, { id: nextId++, name, body });
      if (!reply.ok) throw new DecodeFailure(reply.error);
      return reply.value;
    },
    warmUp() {},
  };
}

/** One background worker, started on first use and shared by every long answer. */
export function createWorkerDecoder(startWorker: () => Worker): DecodePort {
  let worker: Worker | undefined;
  let nextId = 0;
  const pending = new Map<number, { resolve: (value: unknown) => void; reject: (error: Error) => void }>();
  const start = (): Worker => {
    const created = startWorker();
    created.addEventListener('message', (event: MessageEvent<DecodeReply>) => {
      const reply = event.data;
      const waiting = pending.get(reply.id);
      if (!waiting) return;
      pending.delete(reply.id);
      if (reply.ok) waiting.resolve(reply.value);
      else waiting.reject(new DecodeFailure(reply.error));
    });
    created.addEventListener('error', (event) => {
      // A worker that died fails everything it held, so no caller waits forever.
      for (const waiting of pending.values()) waiting.reject(new DecodeFailure(event.message || 'Decoder failed'));
      pending.clear();
      worker = undefined;
    });
    return created;
  };
  return {
    warmUp() {
      worker ??= start();
    },
    run(name, body) {
      worker ??= start();
      const id = nextId++;
      const request: DecodeRequest = { id, name, body };
      const active = worker;
      return new Promise((resolve, reject) => {
        pending.set(id, { resolve, reject });
        active.postMessage(request);
      });
    },
  };
}

/**
 * The endpoint's answer decoded on the worker, by the decoder its feature lists for it. The caller names
 * the records' type (`Decoded<typeof someDecoder>`, imported as a type) so that the decoder, and the
 * schemas it reads by, stay in the worker's code.
 */
export async function decodeOnWorker<T>(port: DecodePort, endpoint: Endpoint, body: string): Promise<T> {
  return (await port.run(endpoint.name, body)) as T;
}
