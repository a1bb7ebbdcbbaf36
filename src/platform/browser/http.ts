import { type HttpPort, type HttpResponse, RequestFailure } from '../ports';

export const offlineMessage = 'You are offline. Check your connection and try again.';

/** No screen may wait forever on the network: every request ends within the configured time limit. */
export function createBrowserHttp(timeLimitMs: number): HttpPort {
  return {
    async get(url: string): Promise<HttpResponse> {
      let response: Response;
      try {
        response = await fetch(url, { method: 'GET', signal: AbortSignal.timeout(timeLimitMs) });
        return {
          status: response.status,
          contentType: response.headers.get('content-type'),
          bytes: new Uint8Array(await response.arrayBuffer()),
        };
      } catch (error) {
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
