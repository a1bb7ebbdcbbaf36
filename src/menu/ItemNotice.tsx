import { Box, Button, Snackbar } from '@mui/material';
import type { ReactNode } from 'react';
import { tr } from '../frame/language';
import type { MenuControllerState } from './menuControllerState';
import { type MenuNotice, noticeMs } from './menuSlots';
import { menuTexts } from './menuTexts';

/**
 * The notice along the bottom, over the menu. Its timer waits while it is focused or hovered; Escape or
 * its button dismisses it. Screen readers hear it through the status region, so it is no alert of its own.
 * A tap elsewhere leaves it: the customer goes on ordering under it, and listening for such taps made every
 * click on the page (the cart's opening among them) lay the page out at once to find where it landed.
 */
/** The notice comes and goes at once: an easing in would lay the page out as it starts, in the add's own task. */
function AtOnce({ children }: { children?: ReactNode }) {
  return children;
}

export function ItemNotice({ state, notice }: { state: MenuControllerState; notice: MenuNotice }) {
  return (
    <Snackbar
      key={notice.key}
      open
      autoHideDuration={noticeMs}
      slots={{ transition: AtOnce }}
      onClose={() => state.dismissNotice()}
      message={<Box sx={{ textAlign: 'center', width: '100%' }}>{notice.text}</Box>}
      action={
        <Button color="inherit" size="small" onClick={() => state.dismissNotice()}>
          {tr(menuTexts.dismiss)}
        </Button>
      }
      slotProps={{
        content: { role: 'group', sx: { justifyContent: 'center' } },
        clickAwayListener: { mouseEvent: false, touchEvent: false },
      }}
    />
  );
}
