// What an endpoint is: its host, its path (fixed, or the setting that holds it), the query parameters in
// the order they are sent, and what its answer is. Shared by the app and the local backend, so both
// speak the same request and the same answer.

import { type Field, fieldRefusal, plainField } from './fields';
import { endpointPaths, type PathSetting } from './paths';

export type Host = 'orderingHost' | 'orderingWebHost' | 'paymentsHost';

/** Pairs in the caller's order; an absent or empty value is sent as the bare name. */
export type Query = ReadonlyArray<readonly [name: string, value: string | null | undefined]>;

/**
 * A JSON answer's schema is in its backend module's table of answers, by the endpoint's name, so that a
 * screen that only sends the request does not load the schema.
 */
export type Answer =
  | { readonly kind: 'json' }
  | { readonly kind: 'text' }
  /** Server-Sent Events: each named event's data is one JSON value, the schemas by "<name>.<event>". */
  | { readonly kind: 'events'; readonly events: readonly string[] };

/**
 * Who may call an endpoint. A session is the value the app holds after a sign-in, sent in the named
 * parameter; the backend maps it to the account.
 */
export type Access<P extends string = string> =
  | { readonly kind: 'anyone' }
  /** The signed-in customer; with `order`, only for an order of that customer's, named by that parameter. */
  | { readonly kind: 'owner'; readonly session: P; readonly order?: P }
  | { readonly kind: 'staff'; readonly session: P };

export interface Endpoint<
  Q extends readonly string[] = readonly string[],
  A extends Answer = Answer,
  N extends string = string,
  X extends Access<Q[number]> = Access<Q[number]>,
> {
  /** Unique among all endpoints; names its answer's schema and its decoder on the worker. */
  readonly name: N;
  readonly host: Host;
  /** A ":collection" piece stands for each of `collections`, the only names served there. */
  readonly path: string | { readonly setting: PathSetting };
  readonly collections?: readonly string[];
  readonly query: Q;
  readonly answer: A;
  readonly access: X;
  /** It changes what the backend holds: refused when another site's page sends it. */
  readonly changes: boolean;
  /** What each parameter may hold; one not named here is a plain field. */
  readonly fields?: { readonly [K in Q[number]]?: Field };
  /** A refused parameter said in the endpoint's own answer format; a plain text otherwise. */
  readonly refusal?: (reason: string) => string;
}

/** What the index says of an endpoint beside its definition. */
export interface EndpointNote {
  readonly sentBy: string;
  /** What a text answer holds. */
  readonly text?: string;
}

/** The values of an endpoint's parameters; an absent or empty one is sent as the bare name. */
export type QueryValues<E extends Endpoint> = { readonly [K in E['query'][number]]: string | null | undefined };

/* @__NO_SIDE_EFFECTS__ */
export function endpoint<
  const Q extends readonly string[],
  const A extends Answer,
  const N extends string,
  const X extends Access<Q[number]>,
>(definition: Endpoint<Q, A, N, X>): Endpoint<Q, A, N, X> {
  return definition;
}

export const json = { kind: 'json' } as const;

export const events = /* @__NO_SIDE_EFFECTS__ */ <const E extends readonly string[]>(...named: E) =>
  ({ kind: 'events', events: named }) as const;

export const text = { kind: 'text' } as const;

/** The pairs in the definition's order. */
export function queryOf<E extends Endpoint>(definition: E, values: QueryValues<E>): Query {
  const byName = values as Readonly<Record<string, string | null | undefined>>;
  return definition.query.map((name) => [name, byName[name]] as const);
}

/** The path as written, or the default of the setting that holds it. */
export function pathText(definition: Endpoint): string {
  return typeof definition.path === 'string' ? definition.path : endpointPaths[definition.path.setting];
}

/** The path as the backend routes it: always one leading "/". */
export function routePath(definition: Endpoint): string {
  return `/${pathText(definition).replace(/^\/+/, '')}`;
}

/** Every path the endpoint is served at: one per collection where the path names one ("" where it names none). */
export function servedPaths(definition: Endpoint): { path: string; collection: string }[] {
  const path = routePath(definition);
  if (!path.includes(':collection')) return [{ path, collection: '' }];
  return (definition.collections ?? []).map((name) => ({ path: path.replace(':collection', name), collection: name }));
}

export const anyone = { kind: 'anyone' } as const;

/** Why the values do not fit the definition's fields, for the first that does not; undefined when all do. */
export function queryRefusal(definition: Endpoint, value: (name: string) => string): string | undefined {
  const fields: Readonly<Record<string, Field | undefined>> = definition.fields ?? {};
  for (const name of definition.query) {
    const refusal = fieldRefusal(name, value(name), fields[name] ?? plainField);
    if (refusal) return definition.refusal ? definition.refusal(refusal) : `${refusal}.`;
  }
  return undefined;
}
