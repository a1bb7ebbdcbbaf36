/*
 * Performs GET requests with fetch and returns status, content type and the full body as bytes,
 * optionally handing over pieces as they arrive. An error status such as 404 is still a response;
 * failures are thrown as RequestFailure of kind timeout, offline or network.
 */
import { type BodyPieces, type HttpPort, type HttpResponse, RequestFailure } from '../ports';

export const offlineMessage = 'You are offline. Check your connection and try again.';

/** No screen may wait forever on the network: every request ends within the configured time limit. */
export function createBrowserHttp(timeLimitMs: number): HttpPort {
  return {
    async get(url: string, onPiece?: BodyPieces): Promise<HttpResponse> {
      try {
        // The signal also covers reading the body, so a download that stalls midway is cut off
        // too.
        const response = await fetch(url, { method: 'GET', signal: AbortSignal.timeout(timeLimitMs) });
        const contentType = response.headers.get('content-type');
        const bytes =
          onPiece && response.body
            ? await readInPieces(response.body, (piece) => onPiece(piece, contentType))
            : new Uint8Array(await response.arrayBuffer());
        return { status: response.status, contentType, bytes };
      } catch (error) {
        // AbortSignal.timeout rejects with TimeoutError; a limit of 15000 ms would read "15 s" in
        // the message.
        if (error instanceof DOMException && (error.name === 'TimeoutError' || error.name === 'AbortError')) {
          throw new RequestFailure('timeout', `No answer within ${timeLimitMs / 1000} s`);
        }
        // The words a customer can act on, where a screen shows the failure's text.
        if (!navigator.onLine) throw new RequestFailure('offline', offlineMessage);
        throw new RequestFailure('network', error instanceof Error ? error.message : String(error));
      }
    },
  };
}

/**
 * Gives each piece to onPiece on arrival, yet still returns the whole body; an exception from
 * onPiece rejects the request.
 */
async function readInPieces(body: ReadableStream<Uint8Array>, onPiece: (piece: Uint8Array) => void): Promise<Uint8Array> {
  const pieces: Uint8Array[] = [];
  let length = 0;
  const reader = body.getReader();
  for (let read = await reader.read(); !read.done; read = await reader.read()) {
    pieces.push(read.value);
    length += read.value.length;
    onPiece(read.value);
  }
  // Pieces of 3 and 2 bytes are copied to offsets 0 and 3 of a 5-byte array.
  const bytes = new Uint8Array(length);
  let offset = 0;
  for (const piece of pieces) {
    bytes.set(piece, offset);
    offset += piece.length;
  }
  return bytes;
}
