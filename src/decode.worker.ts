/// <reference lib="webworker" />

import { type DecodeRequest, handleDecodeRequest, registryOf } from './frame/decodeProtocol';
import { workerDecoders } from './workerDecoders';

/**
 * Built once when the worker loads, so each message is answered from the same registry of
 * decoders.
 */
const registry = registryOf(workerDecoders);

self.addEventListener('message', (event: MessageEvent<DecodeRequest>) => {
  self.postMessage(handleDecodeRequest(registry, event.data));
});
