import type { Configuration } from '../domain/configuration';
import { type Endpoint, type Host, type Query, type QueryValues, queryOf } from '../domain/endpoints/endpoint';
import type { BodyPieces } from '../platform/ports';
import type { Services } from '../platform/services';

export type { Host, Query };

/** What a request needs: the http port, and the configuration's hosts and paths. */
export type BackendReach = Pick<Services, 'http' | 'config'>;

export interface BackendAnswer {
  status: number;
  body: string;
  url: string;
}

// Characters a path segment may carry as they are (RFC 3986 pchar).
const keptInPath = /%(21|24|26|27|28|29|2A|2B|2C|3B|3D|3A|40)/g;

function encodePath(path: string): string {
  const pieces = path.replace(/^\/+/, '').split('/');
  return `/${pieces.map((piece) => encodeURIComponent(piece).replace(keptInPath, (kept) => decodeURIComponent(kept))).join('/')}`;
}

/** HTML-form encoding: UTF-8, percent-escapes, a space as "+". */
function formEncode(text: string): string {
  return new URLSearchParams([['', text]]).toString().slice(1);
}

export function encodeQuery(query: Query): string {
  return query.map(([name, value]) => (value ? `${formEncode(name)}=${formEncode(value)}` : formEncode(name))).join('&');
}

/** origin + path (always starting with "/") + "?" + the query, even when it is empty. */
export function buildUrl(origin: string, path: string, query: Query): string {
  return `${origin}${encodePath(path)}?${encodeQuery(query)}`;
}

export function declaredCharset(contentType: string | null): string | undefined {
  const match = contentType?.match(/;\s*charset\s*=\s*"?([^";\s]+)"?/i);
  return match?.[1]?.toLowerCase();
}

function latin1(bytes: Uint8Array): string {
  let text = '';
  for (let start = 0; start < bytes.length; start += 8192) {
    text += String.fromCharCode(...bytes.subarray(start, start + 8192));
  }
  return text;
}

/**
 * The declared charset wins. Without one, valid UTF-8 is read as UTF-8 (JSON is UTF-8, and reading it as
 * Latin-1 would garble every accented text) and anything else as ISO-8859-1.
 */
export function decodeBody(bytes: Uint8Array, contentType: string | null): string {
  const charset = declaredCharset(contentType);
  if (charset === 'iso-8859-1' || charset === 'latin1') return latin1(bytes);
  if (charset) {
    try {
      return new TextDecoder(charset).decode(bytes);
    } catch {
      // An unknown label falls through to the undeclared rule.
    }
  }
  try {
    return new TextDecoder('utf-8', { fatal: true }).decode(bytes);
  } catch {
    return latin1(bytes);
  }
}

/**
 * The names under which a customer identifier travels, in queries and in answers. The identifier alone
 * signs its customer in, so console lines leave its value out.
 */
export const identifierParams: readonly string[] = ['custId', 'meId', 'customer_id'];

/** The address with the values of the named parameters left out, for console lines. */
export function withoutValues(url: string, hidden: readonly string[]): string {
  const [base, query = ''] = url.split('?', 2) as [string, string?];
  const pairs = query.split('&').map((pair) => {
    const name = decodeURIComponent(pair.split('=', 1)[0]?.replace(/\+/g, ' ') ?? '');
    return hidden.includes(name) ? pair.split('=', 1)[0] : pair;
  });
  return `${base}?${pairs.join('&')}`;
}

/**
 * The one GET of every backend request. The status code is handed over but no caller judges by it.
 * Rejects with a RequestFailure when no answer arrives within the time limit. `onPiece` sees the body's
 * bytes as they arrive, for a caller that can use its start before its end.
 */
export async function backendGet(
  { http, config }: BackendReach,
  host: Host,
  path: string,
  query: Query,
  onPiece?: BodyPieces,
): Promise<BackendAnswer> {
  const url = buildUrl(config[host], path, query);
  const response = await http.get(url, onPiece);
  return { status: response.status, body: decodeBody(response.bytes, response.contentType), url };
}

/** The endpoint's path as the configuration holds it. */
function endpointPath(config: Configuration, endpoint: Endpoint): string {
  return typeof endpoint.path === 'string' ? endpoint.path : config[endpoint.path.setting];
}

/** The endpoint's address for these values, for console lines. */
export function endpointUrl<E extends Endpoint>(reach: BackendReach, endpoint: E, values: QueryValues<E>): string {
  return buildUrl(reach.config[endpoint.host], endpointPath(reach.config, endpoint), queryOf(endpoint, values));
}

/** The GET of a defined endpoint: its host, its path and its parameters in their order. */
export function requestEndpoint<E extends Endpoint>(
  reach: BackendReach,
  endpoint: E,
  values: QueryValues<E>,
  onPiece?: BodyPieces,
): Promise<BackendAnswer> {
  return backendGet(reach, endpoint.host, endpointPath(reach.config, endpoint), queryOf(endpoint, values), onPiece);
}
