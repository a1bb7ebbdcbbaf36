import type { Options } from 'braintree-web-drop-in';
import { showSheet } from '../browser/sheetHost';
import type { BackAction, DropInPort, DropInRequest, DropInResult } from '../ports';

/** The drop-in's options from the request; the package is loaded on first use only. */
export function dropInOptions(request: DropInRequest, container: HTMLElement): Options {
  return {
    authorization: request.clientToken,
    container,
    card: request.cardEnabled && {
      overrides: { fields: { number: { maskInput: request.maskCardNumber }, cvv: { maskInput: request.maskSecurityCode } } },
    },
    paypal: request.paypalEnabled
      ? ({
          flow: 'checkout',
          amount: request.paypal.amount,
          currency: request.googlePay.currencyCode,
          displayName: request.paypal.displayName,
        } as Options['paypal'])
      : undefined,
    venmo: request.venmoEnabled,
    googlePay: {
      merchantId: '',
      transactionInfo: {
        totalPriceStatus: 'FINAL',
        totalPrice: request.googlePay.totalPrice,
        currencyCode: request.googlePay.currencyCode,
      },
      cardRequirements: { billingAddressRequired: request.googlePay.billingAddressRequired },
    } as Options['googlePay'],
    dataCollector: request.collectDeviceData,
    threeDSecure: request.threeDSecure,
    vaultManager: request.vaultManager,
  };
}

/** Braintree's web drop-in for cards, PayPal, Venmo and Google Pay. */
export function createBraintreeDropIn(): DropInPort {
  let back: BackAction | undefined;
  return {
    // The sheet's code loads when a payment method is first chosen, not with the app.
    start: async (request) => {
      const { DropInSheet } = await import('./DropInSheet');
      return showSheet<DropInResult>(
        (finish) => <DropInSheet request={request} onFinish={finish} />,
        { kind: 'cancelled' },
        back,
      );
    },
    closeOnBack(given) {
      back = given;
    },
  };
}
