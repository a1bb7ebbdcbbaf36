import type { DropInRequest } from '../platform/ports';

/** Everything the drop-in is started with; the amount is the total as money text. */
export function dropInRequest(clientToken: string, amount: string, currencyCode: string): DropInRequest {
  return {
    clientToken,
    collectDeviceData: true,
    threeDSecure: false,
    googlePay: { totalPrice: amount, currencyCode, billingAddressRequired: false },
    paypal: { amount, displayName: 'Devo Zivo' },
    venmoEnabled: true,
    cardEnabled: true,
    paypalEnabled: true,
    maskCardNumber: false,
    maskSecurityCode: false,
    vaultManager: false,
  };
}

/** A PayPal method is described by its e-mail address, so "@" tells the two apart. */
export function paymentMethodText(description: string): string {
  return `   Payment Method: ${description.includes('@') ? ' PayPal - ' : ' card '}${description}`;
}
