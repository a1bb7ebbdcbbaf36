import { Box, Snackbar } from '@mui/material';
import type { MenuControllerState } from './menuControllerState';
import { itemAddedNoticeMs, type MenuNotice } from './menuSlots';

/** The brief notice after an add, over the menu. */
export function ItemNotice({ state, notice }: { state: MenuControllerState; notice: MenuNotice }) {
  return (
    <Snackbar
      key={notice.key}
      open
      autoHideDuration={itemAddedNoticeMs}
      onClose={() => state.dismissNotice()}
      message={<Box sx={{ textAlign: 'center', width: '100%' }}>{notice.text}</Box>}
      slotProps={{ content: { sx: { justifyContent: 'center' } } }}
    />
  );
}
