// The messages between the app and its decoding worker; shared by the worker and the inline decoder.
import type { Endpoint } from '../domain/endpoints/endpoint';

export type DecoderRegistry = Readonly<Record<string, (body: string) => unknown>>;

export interface DecodeRequest {
  id: number;
  name: string;
  body: string;
}

export type DecodeReply = { id: number; ok: true; value: unknown } | { id: number; ok: false; error: string };

/** The one decoding step, the same on the worker and inline. */
export function handleDecodeRequest(registry: DecoderRegistry, request: DecodeRequest): DecodeReply {
  const decoder = registry[request.name];
  if (!decoder) return { id: request.id, ok: false, error: `No decoder named ${request.name}` };
  try {
    return { id: request.id, ok: true, value: decoder(request.body) };
  } catch (error) {
    return { id: request.id, ok: false, error: error instanceof Error ? error.message : String(error) };
  }
}

/**
 * How a long answer of an endpoint becomes plain records on the worker. Its feature defines it; the
 * worker's entry lists the features' decoders, so the frame knows none of them.
 */
export interface WorkerDecoder<T> {
  /** The endpoint's name, under which the worker finds the decoder. */
  readonly name: string;
  readonly decode: (body: string) => T;
}

/* @__NO_SIDE_EFFECTS__ */
export function workerDecoder<T>(endpoint: Endpoint, decode: (body: string) => T): WorkerDecoder<T> {
  return { name: endpoint.name, decode };
}

/** The records a decoder hands back; lets a caller name the type without loading the decoder. */
export type Decoded<D> = D extends WorkerDecoder<infer T> ? T : never;

/** The worker's table of decoders by name. */
export function registryOf(decoders: readonly WorkerDecoder<unknown>[]): DecoderRegistry {
  return Object.fromEntries(decoders.map((decoder) => [decoder.name, decoder.decode]));
}
