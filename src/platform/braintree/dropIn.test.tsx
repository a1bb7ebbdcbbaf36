/*
 * Pins the complete option object that dropInOptions builds from a dropInRequest made of a token,
 * an amount and a currency.
 */
import { describe, expect, it } from 'vitest';
import { dropInRequest } from '../../cart/paymentMethod';
import { dropInOptions } from './dropIn';

describe('Braintree drop-in options', () => {
  it('enable cards, PayPal, Venmo and Google Pay for the amount, with device data, no 3-D Secure, no vault, no masks', () => {
    const container = document.createElement('div');
    // The amount '22.75' must reach both PayPal's amount and Google Pay's totalPrice as the same
    // text, and 'USD' both currency fields; the remaining values follow from the defaults that
    // dropInRequest sets.
    expect(dropInOptions(dropInRequest('token-1', '22.75', 'USD'), container)).toEqual({
      authorization: 'token-1',
      container,
      card: { overrides: { fields: { number: { maskInput: false }, cvv: { maskInput: false } } } },
      paypal: { flow: 'checkout', amount: '22.75', currency: 'USD', displayName: 'Devo Zivo' },
      venmo: true,
      googlePay: {
        merchantId: '',
        transactionInfo: { totalPriceStatus: 'FINAL', totalPrice: '22.75', currencyCode: 'USD' },
        cardRequirements: { billingAddressRequired: false },
      },
      dataCollector: true,
      threeDSecure: false,
      vaultManager: false,
    });
  });
});
