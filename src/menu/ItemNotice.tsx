import { Box, Snackbar } from '@mui/material';
import { itemAddedNoticeMs, type MenuControllerState, type MenuNotice } from './menuControllerState';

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
