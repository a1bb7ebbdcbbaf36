// Every endpoint is served through here: its paths, who may call it and what it accepts come from its
// definition, so no route exists without the guard its definition declares.
import type { Context, Hono } from 'hono';
import type { Access, Endpoint } from '../src/domain/endpoints/endpoint';
import { queryRefusal, servedPaths } from '../src/domain/endpoints/endpoint';
import { jsonContentType, textAnswer, textContentType } from './answers';
import type { ServerContext } from './feature';
import { type CustomerRecord, findCustomerBySession } from './features/accounts';
import { anotherSiteText, fromAnotherSite } from './requestOrigin';

/** The signed-in customer an endpoint's handler acts for: none for an endpoint open to anyone. */
export type CallerOf<X extends Access> = X extends { kind: 'anyone' } ? undefined : CustomerRecord;

/** `collection` is the collection of the path served, for a path that names one. */
export type EndpointHandler<E extends Endpoint> = (
  c: Context,
  caller: CallerOf<E['access']>,
  collection: string,
) => Response | Promise<Response>;

export const staffOnlyText = 'Only a signed-in staff account can do this.';
export const signInNeededText = 'Sign in again: this needs your own signed-in account.';
const notYoursText = 'No paid order with this number';

/** Whose the order is: the owner check of an endpoint that names an order. */
export type OrderOwner = (orderNumber: string) => string | null | undefined;

const refusalType = (endpoint: Endpoint) => (endpoint.answer.kind === 'json' ? jsonContentType : textContentType);

type Guarded = { caller: CustomerRecord | undefined } | { refused: Response };

export class EndpointRouter {
  private readonly served = new Set<string>();

  constructor(
    private readonly app: Hono,
    private readonly context: ServerContext,
    private readonly orderOwner: OrderOwner,
    /** The origins whose pages may send the endpoints that change what the backend holds. */
    private readonly appOrigins: ReadonlySet<string>,
  ) {}

  serve<E extends Endpoint>(endpoint: E, handler: EndpointHandler<E>): void {
    if (this.served.has(endpoint.name)) throw new Error(`The endpoint ${endpoint.name} is served twice`);
    this.served.add(endpoint.name);
    const paths = servedPaths(endpoint);
    if (paths.length === 0) throw new Error(`The endpoint ${endpoint.name} names a collection but serves none`);
    for (const { path, collection } of paths) {
      this.app.get(path, async (c) => {
        if (endpoint.changes && fromAnotherSite(c.req.raw, this.appOrigins)) return textAnswer(c, anotherSiteText, 403);
        const guarded = this.guard(c, endpoint.access);
        if ('refused' in guarded) return guarded.refused;
        const refusal = queryRefusal(endpoint, (name) => c.req.query(name) ?? '');
        if (refusal) return c.body(refusal, 400, { 'Content-Type': refusalType(endpoint) });
        return handler(c, guarded.caller as CallerOf<E['access']>, collection);
      });
    }
  }

  /** An address that is no endpoint of the app's (a menu picture): open to anyone, read only. */
  file(path: string, handler: (c: Context) => Response | Promise<Response>): void {
    this.app.get(path, handler);
  }

  private guard(c: Context, access: Access): Guarded {
    if (access.kind === 'anyone') return { caller: undefined };
    const { db, settings } = this.context;
    const caller = findCustomerBySession(db, c.req.query(access.session) ?? '', this.context.now());
    if (access.kind === 'staff') {
      return caller?.group === settings.staffGroup ? { caller } : { refused: textAnswer(c, staffOnlyText, 403) };
    }
    if (!caller) return { refused: textAnswer(c, signInNeededText, 403) };
    // Another customer's order is as unknown as a number never given.
    if (access.order !== undefined && this.orderOwner(c.req.query(access.order) ?? '') !== caller.id) {
      return { refused: textAnswer(c, notYoursText, 404) };
    }
    return { caller };
  }
}
