/*
 * Checks when the card-payment client fetches Stripe.js and what a failed fetch does, with the
 * library replaced by a mock.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { createStripePaymentClient } from './paymentClient';

/**
 * Vitest hoists `vi.mock` above the imports, yet its factory reads this constant. That works
 * because the client imports the library only inside `load`, after this line has run.
 */
const loadStripe = vi.fn();
vi.mock('@stripe/stripe-js', () => ({ loadStripe }));

beforeEach(() => loadStripe.mockReset());

function client() {
  const lines: string[] = [];
  const stripe = createStripePaymentClient({ log: (line) => lines.push(line) });
  stripe.setPublishableKey('pk_live_1');
  stripe.setMerchantIdentifier('any string works');
  return { stripe, lines };
}

describe('the card-payment client', () => {
  it('is not fetched at the start, only at its first use, with the key set', async () => {
    loadStripe.mockResolvedValue({});
    const { stripe } = client();
    await stripe.applySettings();
    expect(loadStripe).not.toHaveBeenCalled();
    // Two loads but one recorded call: `loadOnce` keeps the first promise.
    expect([await stripe.load(), await stripe.load()]).toEqual([true, true]);
    expect(loadStripe.mock.calls).toEqual([['pk_live_1']]);
  });

  it('says in the log when its host cannot be reached, stops nothing, and tries again at the next use', async () => {
    // The rejection clears the kept promise, so the second `load` calls the mock again and gets
    // the client.
    loadStripe.mockRejectedValueOnce(new Error('Failed to load Stripe.js')).mockResolvedValueOnce({});
    const { stripe, lines } = client();
    await expect(stripe.applySettings()).resolves.toBeUndefined();
    expect(await stripe.load()).toBe(false);
    expect(lines).toEqual(['card-payment client did not load: Failed to load Stripe.js']);
    expect(await stripe.load()).toBe(true);
  });
});
