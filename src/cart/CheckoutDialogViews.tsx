/*
 * Draws the checkout's two dialogs: the form for the customer's details and the notice that the
 * order was placed. The form follows one shared state object, which holds the field texts, the
 * refusals and what stands at the bottom of the form. Typing and presses go to that state as
 * calls, and its redraw brings back the new texts, errors and bottom area. The notice knows
 * nothing of that state and works from the texts and the callback it is given.
 */
import CheckCircleIcon from '@mui/icons-material/CheckCircle';
import { Box, Button, Dialog, TextField, Typography } from '@mui/material';
import { useEffect, useId, useRef } from 'react';
import { cssColor } from '../frame/colors';
import { configuration } from '../frame/configuration';
import { tr } from '../frame/language';
import { Spinner } from '../frame/Spinner';
import { useScreenState } from '../frame/screenState';
import type { CartScreenState } from './cartScreenState';
import { cartTexts } from './cartTexts';
import type { DetailField as Field } from './detailsForm';
import { type ConfirmControl, outcomeTexts } from './lastStep';

// What each field holds, so the browser can offer the customer's own details.
const purposes: Record<Field, string> = { firstName: 'given-name', lastName: 'family-name', email: 'email', phone: 'tel' };

/**
 * One controlled input: the text shown is the state's, so a typed character stays only because
 * `edit` stores it and the form redraws. The field doesn't subscribe itself. It relies on being
 * redrawn with `DetailsForm`, and since `state` remains the same object, wrapping this in `memo`
 * would leave it showing old text.
 */
function DetailField(props: { state: CartScreenState; name: Field; label: string }) {
  const { state, name } = props;
  const field = state.fieldOf(name);
  const input = useRef<HTMLInputElement>(null);
  const id = useId();
  // Undefined means no error. The check below is against undefined, so even an empty message would
  // mark the field as refused.
  const error = state.fieldErrorText(name);
  // The first refused field takes the focus after each refused confirmation (not when the field before it is
  // mended while typing); its message is read with it.
  // biome-ignore lint/correctness/useExhaustiveDependencies: only a refused confirmation moves the focus.
  useEffect(() => {
    // At most one of the four fields matches, so they don't compete for the focus. With first name
    // filled in and last name and email refused, only last name takes it.
    if (state.firstRefusedField === name) input.current?.focus();
  }, [state.invalidAttempts]);
  return (
    <TextField
      id={id}
      label={props.label}
      value={field.text}
      onChange={(event) => state.edit(field, event.target.value)}
      required
      error={error !== undefined}
      helperText={error}
      inputRef={input}
      fullWidth
      slotProps={{ htmlInput: { autoComplete: purposes[name] } }}
      className="outlined-field"
    />
  );
}

/**
 * The kinds exclude each other: the confirm button is gone while a spinner or an outcome stands in
 * its place, so the same press can't be repeated meanwhile.
 */
function ConfirmArea({ state, control }: { state: CartScreenState; control: ConfirmControl }) {
  switch (control.kind) {
    case 'confirmButton':
      return (
        <Button
          variant="outlined"
          size="small"
          onClick={() => state.confirmDetails()}
          sx={{ color: 'black', borderColor: 'rgb(0 0 0 / 0.6)', borderRadius: 2, textTransform: 'none' }}
        >
          {tr(cartTexts.confirmOrder)}
        </Button>
      );
    case 'progress':
      return (
        <Box sx={{ display: 'flex', justifyContent: 'center' }}>
          <Spinner label={tr(cartTexts.submitting)} />
        </Box>
      );
    // The words given to the spinner as its label are also written out below it, unlike in the
    // progress case.
    case 'checking':
      return (
        <Box className="last-step" sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 1 }}>
          <Spinner label={tr(cartTexts.checking)} />
          <Typography sx={{ textAlign: 'center' }}>{tr(cartTexts.checking)}</Typography>
        </Box>
      );
    case 'outcome':
      return <OutcomePanel state={state} control={control} />;
  }
}

/**
 * Trying again is offered for every outcome, another payment method only when the kind is
 * `notPaid`. The first button takes the focus on appearing, because the control that held it
 * before may have gone from the form.
 */
function OutcomePanel({ state, control }: { state: CartScreenState; control: Extract<ConfirmControl, { kind: 'outcome' }> }) {
  const { headline, reason } = outcomeTexts(control.outcome);
  return (
    <Box className="last-step" sx={{ display: 'flex', flexDirection: 'column', gap: 1 }}>
      <Typography component="h2" sx={{ fontWeight: 'bold', fontSize: '1.1rem' }}>
        {headline}
      </Typography>
      <Typography>{reason}</Typography>
      <Button
        variant="contained"
        autoFocus
        onClick={() => state.tryAgain()}
        sx={{ background: cssColor(configuration().mainColor), textTransform: 'none' }}
      >
        {tr(cartTexts.tryAgain)}
      </Button>
      {control.outcome.kind === 'notPaid' && (
        <Button variant="outlined" onClick={() => void state.chooseAnotherMethod()} sx={{ textTransform: 'none' }}>
          {tr(cartTexts.anotherMethod)}
        </Button>
      )}
    </Box>
  );
}

/**
 * `open` is fixed, so the form stays until the caller stops rendering it: Escape or a tap outside
 * only calls `onDismiss`. This is the one place here that subscribes to the state, and the fields
 * and the bottom area are redrawn through it.
 */
export function DetailsForm(props: { state: CartScreenState; onDismiss: () => void }) {
  const { state } = props;
  useScreenState(state);
  // Called as a plain function, not used as a component. A component created anew in each drawing
  // would be remounted every time, and the input would lose its focus while the customer types.
  const field = (name: Field) => <DetailField state={state} name={name} label={tr(cartTexts[name])} />;
  return (
    <Dialog
      open
      onClose={props.onDismiss}
      transitionDuration={0}
      fullWidth
      slotProps={{ paper: { 'aria-label': tr(cartTexts.yourDetails) } }}
    >
      <Box sx={{ maxHeight: 620, overflow: 'auto', p: 2, display: 'flex', flexDirection: 'column', gap: 2 }}>
        {state.refusedFields.length > 0 ? <Typography color="error">{tr(cartTexts.fieldsMissing)}</Typography> : null}
        {field('firstName')}
        {field('lastName')}
        {field('email')}
        {field('phone')}
        <ConfirmArea state={state} control={state.confirmControl} />
      </Box>
    </Dialog>
  );
}

/**
 * Texts ready to show, with no language lookup left to do here. `placed` serves twice, as the
 * headline and as the dialog's accessible name.
 */
export interface ConfirmationTexts {
  placed: string;
  track: string;
  back: string;
}

/** The order placed; its button, Escape and a tap beside it go back to the home screen. */
export function ConfirmationDialog({ texts, home }: { texts: ConfirmationTexts; home: () => void }) {
  // As with the form, `open` never changes, so `home` has to lead to this dialog being removed.
  return (
    <Dialog open onClose={home} transitionDuration={0} fullWidth slotProps={{ paper: { 'aria-label': texts.placed } }}>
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
          onClick={home}
          sx={{ background: cssColor(configuration().mainColor), textTransform: 'none' }}
        >
          {texts.back}
        </Button>
      </Box>
    </Dialog>
  );
}
