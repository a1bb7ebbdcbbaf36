import { Button, Snackbar } from '@mui/material';
import { useRef } from 'react';
import { tr } from '../frame/language';
import type { BriefNotice } from './briefNotice';
import { deskTexts } from './deskTexts';

// Long enough to be read, or heard, in full; the toolkit holds it while it has focus or the pointer.
const noticeMs = 6000;
const swipeDownPx = 24;

/** A brief notice along the bottom: its button, Escape or a swipe down dismisses it. */
export function DeskNotice({ notice, onClose }: { notice: BriefNotice | undefined; onClose: () => void }) {
  const touchStart = useRef<number | undefined>(undefined);
  return (
    <Snackbar
      key={notice?.key}
      open={notice !== undefined}
      message={notice?.text}
      autoHideDuration={noticeMs}
      action={
        <Button color="inherit" size="small" onClick={onClose}>
          {tr(deskTexts.dismiss)}
        </Button>
      }
      onClose={(_, reason) => {
        if (reason !== 'clickaway') onClose();
      }}
      onTouchStart={(event) => {
        touchStart.current = event.touches[0]?.clientY;
      }}
      onTouchEnd={(event) => {
        const endY = event.changedTouches[0]?.clientY;
        if (touchStart.current !== undefined && endY !== undefined && endY - touchStart.current > swipeDownPx) onClose();
        touchStart.current = undefined;
      }}
    />
  );
}
