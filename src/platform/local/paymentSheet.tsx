import { showSheet } from '../browser/sheetHost';
import type { BackAction, DropInPort, DropInRequest, DropInResult } from '../ports';

/** The local backend's payment sheet: test payment methods only, answered with test nonces. */
export function createLocalPaymentSheet(): DropInPort {
  let back: BackAction | undefined;
  return {
    async start(request: DropInRequest) {
      // Like the real drop-in, nothing opens without a client token.
      if (request.clientToken === '') return { kind: 'failed', reason: 'No client token' };
      // The sheet's code loads when a payment method is first chosen, not with the app.
      const { PaymentSheet } = await import('./PaymentSheetView');
      return showSheet<DropInResult>(
        (finish) => <PaymentSheet amount={request.paypal.amount} onFinish={finish} />,
        { kind: 'cancelled' },
        back,
      );
    },
    closeOnBack(given) {
      back = given;
    },
  };
}
