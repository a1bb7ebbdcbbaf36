/*
 * Shows a dialog with a fixed list of test payment methods and hands the outcome to its caller
 * through onFinish. Picking an entry makes a fresh test nonce and reports it as chosen; every way
 * out without a pick reports cancelled. The component keeps no state and stays open as long as it
 * is rendered, so the caller has to remove it once onFinish has been called.
 */
import CreditCardIcon from '@mui/icons-material/CreditCard';
import {
  Button,
  Dialog,
  DialogActions,
  DialogContent,
  DialogTitle,
  List,
  ListItem,
  ListItemButton,
  ListItemIcon,
  ListItemText,
} from '@mui/material';
import ThemeProvider from '@mui/material/styles/ThemeProviderNoVars';
import { appTheme } from '../../frame/theme';
import type { DropInResult } from '../ports';

interface TestMethod {
  /**
   * Also the React key of its row, so two methods must not share a label.
   */
  label: string;
  /** The payments backend's test nonce kind; a unique part is added so each nonce is spent once. */
  noncePrefix: string;
  /**
   * Shown under the label and returned with the nonce.
   */
  description: string;
}

// What the payments backend's test nonces stand for; no card number is involved anywhere.
const testMethods: readonly TestMethod[] = [
  { label: 'Test card (Visa)', noncePrefix: 'fake-valid-nonce-', description: 'Visa ending in 1111' },
  { label: 'Test PayPal account', noncePrefix: 'fake-paypal-one-time-nonce-', description: 'payer@paypal.devozivo.test' },
  { label: 'Declined test card', noncePrefix: 'fake-processor-declined-visa-nonce-', description: 'Visa ending in 0002' },
];

export function PaymentSheet(props: { amount: string; onFinish: (result: DropInResult) => void }) {
  // Picking the first entry yields "fake-valid-nonce-" followed by a random UUID, so picking it
  // twice gives two different nonces.
  const choose = (method: TestMethod) =>
    props.onFinish({ kind: 'chosen', nonce: `${method.noncePrefix}${crypto.randomUUID()}`, description: method.description });
  // Serves the Cancel button as well as the dialog's onClose, which covers the Escape key and a
  // click on the backdrop.
  const cancel = () => props.onFinish({ kind: 'cancelled' });
  return (
    // The sheet is drawn in its own root, outside the app's theme.
    <ThemeProvider theme={appTheme}>
      <Dialog open onClose={cancel} aria-labelledby="payment-sheet-title" transitionDuration={0} fullWidth>
        <DialogTitle id="payment-sheet-title">Choose a way to pay ${props.amount}</DialogTitle>
        <DialogContent sx={{ px: 1 }}>
          <List aria-label="Test payment methods">
            {testMethods.map((method) => (
              <ListItem key={method.label} disablePadding>
                <ListItemButton onClick={() => choose(method)}>
                  <ListItemIcon>
                    <CreditCardIcon />
                  </ListItemIcon>
                  <ListItemText primary={method.label} secondary={method.description} />
                </ListItemButton>
              </ListItem>
            ))}
          </List>
        </DialogContent>
        <DialogActions>
          <Button onClick={cancel}>Cancel</Button>
        </DialogActions>
      </Dialog>
    </ThemeProvider>
  );
}
