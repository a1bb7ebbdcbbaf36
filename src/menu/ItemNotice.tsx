import { Box, Button, Snackbar } from '@mui/material';
import { tr } from '../frame/language';
import type { MenuControllerState } from './menuControllerState';
import { type MenuNotice, noticeMs } from './menuSlots';
import { menuTexts } from './menuTexts';

/**
 * The notice along the bottom, over the menu. Its timer waits while it is focused or hovered; Escape or
 * its button dismisses it. Screen readers hear it through the status region, so it is no alert of its own.
 */
export function ItemNotice({ state, notice }: { state: MenuControllerState; notice: MenuNotice }) {
  return (
    <Snackbar
      key={notice.key}
      open
      autoHideDuration={noticeMs}
      transitionDuration={0}
      onClose={() => state.dismissNotice()}
      message={<Box sx={{ textAlign: 'center', width: '100%' }}>{notice.text}</Box>}
      action={
        <Button color="inherit" size="small" onClick={() => state.dismissNotice()}>
          {tr(menuTexts.dismiss)}
        </Button>
      }
      slotProps={{ content: { role: 'group', sx: { justifyContent: 'center' } } }}
    />
  );
}
