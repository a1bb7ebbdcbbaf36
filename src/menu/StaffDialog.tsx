/*
 * Draws one item's staff dialog and hands its buttons' presses to `staff`. The typed price lives
 * in the dialog's own state and leaves it when the price button is pressed. No action closes the
 * dialog here: `onDismiss` is tied to the dialog's own close request, such as Escape or a press on
 * the backdrop.
 */
import { Box, Button, Dialog, TextField } from '@mui/material';
import { useState } from 'react';
import { cssColor } from '../frame/colors';
import { configuration } from '../frame/configuration';
import type { Item } from './item';
import { staffTexts } from './menuTexts';
import type { StaffActions } from './staffActions';

/**
 * Worked out once, as the module loads, so the configuration must hold its main colour before this
 * import. `as const` keeps 'none' a literal type that `sx` accepts.
 */
const outlined = {
  color: cssColor(configuration().mainColor),
  background: 'transparent',
  border: `1px solid ${cssColor(configuration().mainColor)}`,
  borderRadius: '8px',
  textTransform: 'none',
} as const;

/** The staff controls of one item: a new price, or its availability. */
export function StaffDialog({ item, staff, onDismiss }: { item: Item; staff: StaffActions; onDismiss: () => void }) {
  // The item's price only seeds the field: a later `item` prop does not replace the text while the
  // dialog stays mounted.
  const [price, setPrice] = useState(item.price);
  return (
    <Dialog open onClose={onDismiss} aria-label={item.name} transitionDuration={0}>
      <Box sx={{ height: 300, width: 280, boxSizing: 'border-box', px: 3, display: 'flex', flexDirection: 'column' }}>
        <Box sx={{ height: 9 }} />
        <TextField
          label={staffTexts.priceLabel}
          value={price}
          variant="standard"
          onChange={(event) => setPrice(event.target.value)}
          sx={{ mt: 2 }}
        />
        <Box sx={{ height: 20 }} />
        <Button sx={outlined} onClick={() => void staff.updatePrice(item, price)}>
          {staffTexts.updatePrice}
        </Button>
        <Box sx={{ height: 20 }} />
        {item.available ? (
          <Button sx={outlined} onClick={() => void staff.disableItem(item)}>
            {staffTexts.markSoldOut}
          </Button>
        ) : (
          <Button sx={outlined} onClick={() => void staff.enableItem(item)}>
            {staffTexts.enableItem}
          </Button>
        )}
      </Box>
    </Dialog>
  );
}
