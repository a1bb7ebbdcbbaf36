// The payments backend's endpoints: the drop-in's client token, the card charge and its status, and feedback.
import { anyone, endpoint, json, text } from './endpoint';
import { amount, textUpTo } from './fields';

export const clientToken = endpoint({
  name: 'clientToken',
  host: 'paymentsHost',
  path: 'braintree/clientToken.php',
  query: [],
  answer: text,
  access: anyone,
  changes: false,
});

export const charge = endpoint({
  name: 'charge',
  host: 'paymentsHost',
  path: 'braintree/charge_v2.php',
  query: ['payment_method_nonce', 'amount', 'email', 'orderId'],
  answer: json,
  access: anyone,
  changes: true,
  fields: { amount },
  refusal: (message) => JSON.stringify({ message }),
});

/** Whether the order was paid with this nonce: for a charge whose answer was lost. */
export const chargeStatus = endpoint({
  name: 'chargeStatus',
  host: 'paymentsHost',
  path: 'braintree/chargeStatus.php',
  query: ['orderId', 'payment_method_nonce'],
  answer: text,
  access: anyone,
  changes: false,
});

export const feedback = endpoint({
  name: 'feedback',
  host: 'paymentsHost',
  path: '/redeVarerIrozuvur/feedback.php',
  query: ['fname', 'lname', 'email', 'message'],
  answer: text,
  access: anyone,
  changes: true,
  // Each is sent as a JSON text; its own limit applies once read.
  fields: { message: textUpTo(16_384) },
});

export const paymentsEndpoints = [clientToken, charge, chargeStatus, feedback] as const;
