/*
 * Draws the cancellation dialog from a CancelOrderState, which holds the chosen reason, the busy
 * flag and the failure text. Choosing a reason goes to the state and unlocks the red button, whose
 * press calls confirm(). While the state is busy, the reasons and both buttons are disabled, which
 * keeps a second press from sending another confirmation. The dialog has no open flag of its own:
 * it shows for as long as its owner renders it.
 */
import {
  Alert,
  Button,
  CircularProgress,
  Dialog,
  DialogActions,
  DialogContent,
  DialogTitle,
  FormControl,
  FormControlLabel,
  FormLabel,
  Radio,
  RadioGroup,
  Typography,
} from '@mui/material';
import { cancelReasons, isCancelReason } from '../domain/deskControls';
import { configuration } from '../frame/configuration';
import { tr } from '../frame/language';
import { useScreenState } from '../frame/screenState';
import type { CancelOrderState } from './cancelOrderState';
import { shownNumber } from './deskControlsState';
import { cancelReasonTexts, cancelTexts, cancelTitle, confirmCancel, refundLine } from './deskControlTexts';

/** Names the order and the amount, asks why, and cancels only on the second, explicit touch. */
export function CancelOrderDialog({ state }: { state: CancelOrderState }) {
  // Redraws on the state's changes; the dialog keeps no React state, so choices, progress and
  // failures would otherwise not appear.
  useScreenState(state);
  const { values } = state;
  // Used in the title; the order number gets a line of its own below only when the order also has
  // a display number.
  const number = shownNumber(values);
  // Links the dialog to its title, so that a screen reader announces which order is concerned.
  const titleId = 'cancel-order-title';
  return (
    <Dialog open onClose={() => state.keep()} aria-labelledby={titleId} transitionDuration={0} fullWidth maxWidth="xs">
      <DialogTitle id={titleId}>
        <bdi>{tr(cancelTitle(number))}</bdi>
      </DialogTitle>
      <DialogContent>
        {values.displayNumber !== '' && (
          <Typography variant="body2" color="text.secondary">
            <bdi>{values.orderNumber}</bdi>
          </Typography>
        )}
        <Typography sx={{ mt: 1, fontWeight: 700 }}>{tr(refundLine(values.total, configuration().currency))}</Typography>
        <Typography variant="body2" sx={{ mt: 1 }}>
          {tr(cancelTexts.balancesBack)}
        </Typography>
        <FormControl sx={{ mt: 2 }} disabled={state.busy}>
          <FormLabel id="cancel-reason">{tr(cancelTexts.reason)}</FormLabel>
          <RadioGroup
            aria-labelledby="cancel-reason"
            value={state.reason ?? ''}
            onChange={(event) => {
              // The radio event carries a plain string; the guard narrows it to a known reason
              // before the state accepts it.
              if (isCancelReason(event.target.value)) state.choose(event.target.value);
            }}
          >
            {cancelReasons.map((reason) => (
              <FormControlLabel key={reason} value={reason} control={<Radio />} label={tr(cancelReasonTexts[reason])} />
            ))}
          </RadioGroup>
        </FormControl>
        {state.failure && (
          <Alert severity="error" sx={{ mt: 1 }}>
            {state.failure}
          </Alert>
        )}
      </DialogContent>
      <DialogActions
        sx={{
          flexWrap: 'wrap',
          gap: 1,
          px: 3,
          pb: 2,
          '& .MuiButton-root': { textTransform: 'none', fontSize: 16, minHeight: 48 },
        }}
      >
        <Button onClick={() => state.keep()} disabled={state.busy}>
          {tr(cancelTexts.keep)}
        </Button>
        <Button
          variant="contained"
          color="error"
          disabled={state.reason === undefined || state.busy}
          startIcon={state.busy ? <CircularProgress size={18} color="inherit" /> : undefined}
          onClick={() => void state.confirm()}
        >
          {tr(confirmCancel(values.total, configuration().currency))}
        </Button>
      </DialogActions>
    </Dialog>
  );
}
