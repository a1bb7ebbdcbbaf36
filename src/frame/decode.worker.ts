/// <reference lib="webworker" />

import { type DecodeRequest, handleDecodeRequest } from './decodeProtocol';
import { decoders } from './decoders';

self.addEventListener('message', (event: MessageEvent<DecodeRequest>) => {
  // A decoder that throws still gets an answer posted: ok false, with the request's id.
  self.postMessage(handleDecodeRequest(decoders, event.data));
});
