// Two ways another site's page could use a visitor's browser against this backend: by sending it the
// app's own GET requests (which change orders and accounts), and by pointing a name of its own at this
// machine (DNS rebinding), which would make the backend part of that site.
import { networkInterfaces } from 'node:os';
import type { MiddlewareHandler } from 'hono';
import type { AppConfig } from '../src/domain/config';

export const anotherSiteText = 'Refused: this request came from another site.';
export const unknownHostText = 'This server does not answer for this host name.';

type Hosts = Pick<AppConfig, 'orderingHost' | 'orderingWebHost' | 'paymentsHost'>;

const hostUrls = (config: Hosts) =>
  [config.orderingHost, config.orderingWebHost, config.paymentsHost].map((host) => new URL(host));

/** The origins the app's pages are served from and send to. */
export function appOrigins(config: Hosts): Set<string> {
  return new Set(hostUrls(config).map((url) => url.origin));
}

/**
 * Browsers mark a request another site's page sends (Sec-Fetch-Site) and name that page's origin (Origin);
 * a server or a script sends neither, and acts for no visitor.
 */
export function fromAnotherSite(request: Request, allowedOrigins: ReadonlySet<string>): boolean {
  if (request.headers.get('sec-fetch-site') === 'cross-site') return true;
  const origin = request.headers.get('origin');
  return origin !== null && !allowedOrigins.has(origin) && origin !== new URL(request.url).origin;
}

/** The name a Host header or a setting gives, lower case and without its port; undefined for no host name. */
function hostName(host: string): string | undefined {
  try {
    const url = new URL(`http://${host}`);
    const bare = !url.username && !url.password && url.pathname === '/' && !url.search && !url.hash;
    return bare ? url.hostname : undefined;
  } catch {
    return undefined;
  }
}

/** ALLOWED_HOSTS: more names the backend answers for, such as a tunnel's; a bad name stops the start. */
export function allowedHostsSetting(raw: string | undefined): string[] {
  const pieces = (raw ?? '').split(',').map((piece) => piece.trim());
  return pieces
    .filter((piece) => piece !== '')
    .map((piece) => {
      const name = hostName(piece);
      if (name === undefined) throw new Error(`ALLOWED_HOSTS must be host names separated by commas, got "${raw}"`);
      return name;
    });
}

/** The host names of the app's configured hosts, with the extra names given. */
export function configuredHostNames(config: Hosts, extra: readonly string[]): string[] {
  return [...hostUrls(config).map((url) => url.hostname), ...extra];
}

const loopbackNames = new Set(['localhost', '127.0.0.1', '[::1]']);

/** Read at each request that needs them: the machine's addresses change as it moves between networks. */
function machineAddresses(): string[] {
  return Object.values(networkInterfaces())
    .flatMap((entries) => entries ?? [])
    .map(({ family, address }) => (family === 'IPv6' ? `[${address}]` : address));
}

/**
 * Answers only requests for the given names, loopback and this machine's addresses. A request without a
 * Host header names no site and passes.
 */
export function knownHostsOnly(names: readonly string[]): MiddlewareHandler {
  const known = new Set([...loopbackNames, ...names]);
  const isKnown = (name: string | undefined) =>
    name !== undefined && (known.has(name) || name.endsWith('.localhost') || machineAddresses().includes(name));
  return async (c, next) => {
    const host = c.req.header('host');
    if (host !== undefined && !isKnown(hostName(host))) return c.text(unknownHostText, 421);
    await next();
  };
}
