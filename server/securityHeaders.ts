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

export function securityHeaders(config: AppConfig): MiddlewareHandler {
  const values = securityHeaderValues(config);
  return async (c, next) => {
    await next();
    for (const [name, value] of Object.entries(values)) c.res.headers.set(name, value);
  };
}
