import { loadOnce } from '../loadOnce';
import type { Logger, PaymentClientPort } from '../ports';

/**
 * Stripe.js, named by a publishable key. Its script comes from Stripe's own host, which may be slow or
 * blocked: the start records the settings only, and the script is fetched at the first `load`.
 */
export function createStripePaymentClient(logger: Logger): PaymentClientPort {
  let publishableKey = '';
  let merchantIdentifier = '';
  const started = loadOnce(async () => {
    const { loadStripe } = await import('@stripe/stripe-js');
    const stripe = await loadStripe(publishableKey);
    if (!stripe) throw new Error(`no client (merchant ${merchantIdentifier})`);
    return stripe;
  });
  return {
    setPublishableKey: (key) => {
      publishableKey = key;
    },
    setMerchantIdentifier: (identifier) => {
      merchantIdentifier = identifier;
    },
    applySettings: async () => undefined,
    load: () =>
      started().then(
        () => true,
        (error: unknown) => {
          logger.log(`card-payment client did not load: ${error instanceof Error ? error.message : String(error)}`);
          return false;
        },
      ),
  };
}
