import { Button, Dialog, DialogActions, DialogContent } from '@mui/material';
import ThemeProvider from '@mui/material/styles/ThemeProviderNoVars';
import type { Dropin, PaymentMethodPayload } from 'braintree-web-drop-in';
import { useEffect, useRef, useState } from 'react';
import { appTheme } from '../../frame/theme';
import type { DropInRequest, DropInResult } from '../ports';
import { dropInOptions } from './dropIn';

/** PayPal is described by its account's e-mail, a card by the drop-in's short text. */
function describe(payload: PaymentMethodPayload): string {
  if (payload.type === 'PayPalAccount') return payload.details.email;
  return 'description' in payload && typeof payload.description === 'string' ? payload.description : '';
}

export function DropInSheet(props: { request: DropInRequest; onFinish: (result: DropInResult) => void }) {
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
    // The sheet is drawn in its own root, outside the app's theme.
    <ThemeProvider theme={appTheme}>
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
    </ThemeProvider>
  );
}
