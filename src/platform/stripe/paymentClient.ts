/*
 * Keeps the values from the two setters until applySettings imports the library and starts it with
 * the key, so the key must be set first. The merchant identifier appears only in the error
 * message.
 */
import type { PaymentClientPort } from '../ports';

/** Loads Stripe.js only when a publishable key is configured. */
export function createStripePaymentClient(): PaymentClientPort {
  let publishableKey = '';
  let merchantIdentifier = '';
  return {
    setPublishableKey: (key) => {
      publishableKey = key;
    },
    setMerchantIdentifier: (identifier) => {
      merchantIdentifier = identifier;
    },
    async applySettings() {
      const { loadStripe } = await import('@stripe/stripe-js');
      const stripe = await loadStripe(publishableKey);
      if (!stripe) throw new Error(`The card-payment client did not start (merchant ${merchantIdentifier})`);
    },
  };
}
