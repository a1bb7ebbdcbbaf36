/*
 * Draws the button that starts a cancellation, or nothing while the controls say this order cannot
 * be cancelled. A tap only hands the order and the close callback to openCancel; nothing is
 * cancelled here.
 */
import CancelIcon from '@mui/icons-material/Cancel';
import { Box, Button } from '@mui/material';
import { tr } from '../frame/language';
import { useScreenState } from '../frame/screenState';
import type { DeskControlsState } from './deskControlsState';
import { cancelTexts } from './deskControlTexts';
import type { OrderInfoValues } from './orderRow';

/** Under the status button of a NEW or ACCEPTED order, when the backend can cancel one. */
export function CancelOrderButton({
  controls,
  values,
  close,
}: {
  controls: DeskControlsState;
  values: OrderInfoValues;
  close: () => void;
}) {
  // Must stay above the early return, since React needs the same hooks on every render.
  useScreenState(controls);
  if (!controls.canCancel(values)) return null;
  return (
    <Box sx={{ px: 2, pb: 2 }}>
      <Button
        fullWidth
        color="error"
        variant="outlined"
        startIcon={<CancelIcon />}
        sx={{ minHeight: 48, textTransform: 'none', fontSize: 16 }}
        onClick={() => controls.openCancel(values, close)}
      >
        {tr(cancelTexts.cancelOrder)}
      </Button>
    </Box>
  );
}
