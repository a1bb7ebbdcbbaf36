import type { MiddlewareHandler } from 'hono';
import type { AppConfig } from '../src/domain/config';

// Origins the card drop-in and the card client load code and frames from.
const paymentOrigins = [
  'https://js.braintreegateway.com',
  'https://assets.braintreegateway.com',
  'https://*.braintree-api.com',
  'https://*.paypal.com',
  'https://pay.google.com',
  'https://js.stripe.com',
];

/**
 * Added to script-src and connect-src, and only when the configuration has a firebase entry.
 */
const firebaseOrigins = [
  'https://*.googleapis.com',
  'https://*.firebaseio.com',
  'https://*.firebaseapp.com',
  'https://www.google-analytics.com',
  'https://*.google-analytics.com',
  'https://www.googletagmanager.com',
];

/** The policy for the app's pages: no inline script, and only the configured outside origins. */
export function contentSecurityPolicy(config: AppConfig): string {
  // The set drops repeats: if two of the three settings name the same host, it appears once in
  // connect-src.
  const backends = [...new Set([config.orderingHost, config.orderingWebHost, config.paymentsHost])];
  const firebase = config.firebase ? firebaseOrigins : [];
  const emulator = config.firestoreEmulator ? [`http://${config.firestoreEmulator.host}:${config.firestoreEmulator.port}`] : [];
  const directives: Record<string, string[]> = {
    'default-src': ["'self'"],
    'script-src': ["'self'", ...paymentOrigins, ...firebase],
    // Emotion (the toolkit's styling) writes style elements at run time.
    'style-src': ["'self'", "'unsafe-inline'"],
    'img-src': ["'self'", 'data:', 'blob:', ...paymentOrigins],
    'media-src': ["'self'"],
    'font-src': ["'self'", 'data:'],
    'connect-src': ["'self'", ...backends, ...paymentOrigins, ...firebase, ...emulator],
    'frame-src': paymentOrigins,
    'worker-src': ["'self'", 'blob:'],
    'manifest-src': ["'self'"],
    'object-src': ["'none'"],
    'base-uri': ["'self'"],
    'form-action': ["'self'"],
    'frame-ancestors': ["'none'"],
  };
  // Each entry becomes its name followed by its space-separated sources, and entries are joined by
  // semicolons, as in "default-src 'self'; script-src 'self' …".
  return Object.entries(directives)
    .map(([name, sources]) => `${name} ${sources.join(' ')}`)
    .join('; ');
}

export const securityHeaderValues = (config: AppConfig): Record<string, string> => ({
  'Content-Security-Policy': contentSecurityPolicy(config),
  'X-Content-Type-Options': 'nosniff',
  'Referrer-Policy': 'strict-origin-when-cross-origin',
  'Permissions-Policy': 'camera=(), microphone=(), geolocation=(), usb=(), payment=(self)',
});

/** The one header a script, a style sheet or an answer needs: the browser must not guess its type. */
const everyAnswer = ['X-Content-Type-Options'];

/** The offline worker, the messaging worker and the build's worker chunks run under their own script's policy. */
const workerScript = /^\/(sw|firebase-messaging-sw)\.js$|^\/assets\/[\w.-]+\.worker-[\w-]{8}\.js$/;

/**
 * The policy governs a document or a worker, not the files they load: sent with each of those, it would
 * be most of the headers' bytes of a first visit on a phone.
 */
const runsUnderPolicy = (path: string, contentType: string | null): boolean =>
  (contentType ?? '').startsWith('text/html') || workerScript.test(path);

export function securityHeaders(config: AppConfig): MiddlewareHandler {
  const values = Object.entries(securityHeaderValues(config));
  const common = values.filter(([name]) => everyAnswer.includes(name));
  return async (c, next) => {
    await next();
    const headers = runsUnderPolicy(c.req.path, c.res.headers.get('content-type')) ? values : common;
    for (const [name, value] of headers) c.res.headers.set(name, value);
  };
}
