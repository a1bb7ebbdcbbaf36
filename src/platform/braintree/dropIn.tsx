import { Button, Dialog, DialogActions, DialogContent } from '@mui/material';
import type { Dropin, Options, PaymentMethodPayload } from 'braintree-web-drop-in';
import { useEffect, useRef, useState } from 'react';
import { showSheet } from '../browser/sheetHost';
import type { DropInPort, DropInRequest, DropInResult } from '../ports';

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

/** PayPal is described by its account's e-mail, a card by the drop-in's short text. */
function describe(payload: PaymentMethodPayload): string {
  if (payload.type === 'PayPalAccount') return payload.details.email;
  return 'description' in payload && typeof payload.description === 'string' ? payload.description : '';
}

function DropInSheet(props: { request: DropInRequest; onFinish: (result: DropInResult) => void }) {
  const container = useRef<HTMLDivElement>(null);
  const [instance, setInstance] = useState<Dropin>();
  const { request, onFinish } = props;
  useEffect(() => {
    let created: Dropin | undefined;
    const target = container.current;
    if (!target) return;
    import('braintree-web-drop-in')
      .then((loaded) => {
        // The package is CommonJS: a bundler may hand it over as the default export.
        const dropin = loaded.default ?? loaded;
        return dropin.create(dropInOptions(request, target));
      })
      .then(
        (made) => {
          created = made;
          setInstance(made);
        },
        (error: unknown) => onFinish({ kind: 'failed', reason: error instanceof Error ? error.message : String(error) }),
      );
    return () => {
      created?.teardown().catch(() => undefined);
    };
  }, [request, onFinish]);
  const choose = () => {
    instance?.requestPaymentMethod().then(
      (payload) => onFinish({ kind: 'chosen', nonce: payload.nonce, description: describe(payload) }),
      // The drop-in shows its own message for an incomplete form; the sheet stays open.
      () => undefined,
    );
  };
  const cancel = () => onFinish({ kind: 'cancelled' });
  return (
    <Dialog open onClose={cancel} transitionDuration={0} fullWidth slotProps={{ paper: { 'aria-label': 'Payment method' } }}>
      <DialogContent>
        <div ref={container} />
      </DialogContent>
      <DialogActions>
        <Button onClick={cancel}>Cancel</Button>
        <Button variant="contained" disabled={!instance} onClick={choose}>
          Choose
        </Button>
      </DialogActions>
    </Dialog>
  );
}

/** Braintree's web drop-in for cards, PayPal, Venmo and Google Pay. */
export function createBraintreeDropIn(): DropInPort {
  return {
    start: (request) => showSheet<DropInResult>((finish) => <DropInSheet request={request} onFinish={finish} />),
  };
}
