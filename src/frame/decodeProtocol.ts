// The messages between the app and its decoding worker; shared by the worker and the inline decoder.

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
