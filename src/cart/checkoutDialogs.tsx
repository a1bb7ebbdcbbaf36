/*
 * Puts two dialogs over the cart: one collects the customer's details and confirms the order, the
 * other says that the order was placed. Both go through one helper, which pushes a dialog route
 * and hands its content a callback that removes that same route. The details dialog keeps no
 * values of its own: typing goes to the cart screen's state, and the fields and the confirm
 * control are drawn from that state. The button after a placed order unwinds the navigator instead
 * of removing one route.
 */
import CheckCircleIcon from '@mui/icons-material/CheckCircle';
import { Box, Button, Dialog, TextField, Typography } from '@mui/material';
import type { ReactNode } from 'react';
import { tr } from '../frame/language';
import type { Navigator, Route } from '../frame/navigator';
import { Spinner } from '../frame/Spinner';
import { useScreenState } from '../frame/screenState';
import { cssColor, settings } from '../frame/settings';
import type { TextEditingController } from '../frame/textController';
import type { CartScreenState } from './cartScreenState';
import { cartTexts } from './cartTexts';

/** Pushes a dialog that removes itself when its backdrop is tapped. */
function pushDialog(navigator: Navigator, label: string, content: (dismiss: () => void) => ReactNode): void {
  // Filled in only after the push, while the callback below already closes over it; a dismissal
  // before that does nothing.
  let self: Route | undefined;
  void navigator.push({ kind: 'dialog', label, build: () => content(() => self && navigator.remove(self)) });
  // Must follow the push directly: another route pushed in between would be on top, and a backdrop
  // tap would remove that one.
  self = navigator.top;
}

/**
 * A controlled input: the text shown is the controller's, so a keystroke appears only once the
 * state's edit has stored it and the form is drawn again.
 */
function DetailField(props: { state: CartScreenState; label: string; field: TextEditingController }) {
  return (
    <TextField
      label={props.label}
      value={props.field.text}
      onChange={(event) => props.state.edit(props.field, event.target.value)}
      fullWidth
      slotProps={{ htmlInput: { autoComplete: 'off' } }}
    />
  );
}

function DetailsForm({ state, onDismiss }: { state: CartScreenState; onDismiss: () => void }) {
  useScreenState(state);
  // The dialog is open for as long as its route exists, so closing means removing the route.
  // Material UI calls onClose for Escape as well as for a backdrop tap.
  return (
    <Dialog open onClose={onDismiss} transitionDuration={0} fullWidth slotProps={{ paper: { 'aria-label': 'Your details' } }}>
      <Box sx={{ maxHeight: 620, overflow: 'auto', p: 2, display: 'flex', flexDirection: 'column', gap: 2 }}>
        <DetailField state={state} label={tr(cartTexts.firstName)} field={state.firstNameController} />
        <DetailField state={state} label={tr(cartTexts.lastName)} field={state.lastNameController} />
        <DetailField state={state} label={tr(cartTexts.email)} field={state.emailController} />
        <DetailField state={state} label={tr(cartTexts.phone)} field={state.phoneController} />
        {state.confirmControl.kind === 'confirmButton' ? (
          <Button
            variant="outlined"
            size="small"
            onClick={() => state.confirmDetails()}
            sx={{ color: 'black', borderColor: 'rgb(0 0 0 / 0.6)', borderRadius: 2, textTransform: 'none' }}
          >
            {tr(cartTexts.confirmOrder)}
          </Button>
        ) : (
          <Box sx={{ display: 'flex', justifyContent: 'center' }}>
            <Spinner label="Submitting the order" />
          </Box>
        )}
      </Box>
    </Dialog>
  );
}

/**
 * The typed texts live in the state's controllers, so a form closed and opened again still has
 * them.
 */
export function showDetailsForm(state: CartScreenState): void {
  pushDialog(state.navigator, 'detailsForm', (dismiss) => <DetailsForm state={state} onDismiss={dismiss} />);
}

/** Its button closes everything down to the home screen, the menu screen and its cart with it. */
export function showConfirmationDialog(navigator: Navigator): void {
  // Translated once, when the dialog is shown, and reused on each build; the details form
  // translates its labels while rendering.
  const texts = { placed: tr(cartTexts.orderPlaced), track: tr(cartTexts.trackIt), back: tr(cartTexts.backHome) };
  pushDialog(navigator, 'confirmationPage', (dismiss) => (
    <Dialog open onClose={dismiss} transitionDuration={0} fullWidth slotProps={{ paper: { 'aria-label': texts.placed } }}>
      <Box
        sx={{
          minHeight: 270,
          boxSizing: 'border-box',
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          justifyContent: 'center',
          gap: 1,
          p: 2,
        }}
      >
        <CheckCircleIcon sx={{ color: 'green', fontSize: 100 }} />
        <Typography sx={{ fontWeight: 'bold', fontSize: '1.2rem', textAlign: 'center' }}>{texts.placed}</Typography>
        <Typography sx={{ textAlign: 'center' }}>{texts.track}</Typography>
        <Button
          variant="contained"
          onClick={() => navigator.popUntilFirst()}
          sx={{ background: cssColor(settings.mainColor), textTransform: 'none' }}
        >
          {texts.back}
        </Button>
      </Box>
    </Dialog>
  ));
}
