import { Snackbar } from '@mui/material';
import { useRef } from 'react';
import type { BriefNotice } from './briefNotice';

const noticeMs = 4000;
const swipeDownPx = 24;

/** A brief notice along the bottom, timed by the toolkit; a swipe down dismisses it. */
export function DeskNotice({ notice, onClose }: { notice: BriefNotice | undefined; onClose: () => void }) {
  const touchStart = useRef<number | undefined>(undefined);
  return (
    <Snackbar
      key={notice?.key}
      open={notice !== undefined}
      message={notice?.text}
      autoHideDuration={noticeMs}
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
