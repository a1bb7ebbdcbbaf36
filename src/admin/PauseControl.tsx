/*
 * Draws one of three views from the shared desk controls: nothing unless the backend has the
 * pause, a button with a menu of lengths while orders are taken, or a banner with a resume button
 * while they are paused. A choice only calls the controls; the view changes once they hold the new
 * pause. Only whether the menu is open is kept here.
 */
import PauseCircleIcon from '@mui/icons-material/PauseCircle';
import { Alert, Button, Menu, MenuItem } from '@mui/material';
import { useRef, useState } from 'react';
import { pauseLengths } from '../domain/deskControls';
import { tr } from '../frame/language';
import { useScreenState } from '../frame/screenState';
import type { DeskControlsState } from './deskControlsState';
import { pauseLengthTexts, pauseTexts } from './deskControlTexts';

/** Pausing new orders, and while paused, until when with "Resume"; nothing on a backend without it. */
export function PauseControl({ controls }: { controls: DeskControlsState }) {
  // All hooks run before the returns below, so their order is the same on every render.
  useScreenState(controls);
  const anchor = useRef<HTMLButtonElement>(null);
  const [choosing, setChoosing] = useState(false);
  if (controls.offered !== true) return null;
  // Compared with undefined and not by truthiness: null is a pause without an end and must show
  // the banner too.
  if (controls.pausedUntil !== undefined) {
    return (
      <Alert
        severity="warning"
        variant="filled"
        className="desk-paused"
        role="status"
        action={
          <Button
            color="inherit"
            variant="outlined"
            disabled={controls.busy}
            onClick={() => void controls.resume()}
            sx={{ textTransform: 'none', fontSize: 18, fontWeight: 700, minHeight: 48 }}
          >
            {tr(pauseTexts.resume)}
          </Button>
        }
        // Deep orange 900: white reads on it (5.6:1), as it does not on the palette's warning orange.
        sx={{
          borderRadius: 0,
          alignItems: 'center',
          bgcolor: '#bf360c',
          color: '#fff',
          '& .MuiAlert-message': { fontSize: 18, fontWeight: 700 },
        }}
      >
        {controls.pausedText()}
      </Alert>
    );
  }
  return (
    <>
      <Button
        ref={anchor}
        className="desk-pause"
        variant="outlined"
        startIcon={<PauseCircleIcon />}
        disabled={controls.busy}
        aria-haspopup="menu"
        aria-expanded={choosing}
        onClick={() => setChoosing(true)}
        sx={{ m: 1, alignSelf: 'flex-start', textTransform: 'none', fontSize: 16, minHeight: 48 }}
      >
        {tr(pauseTexts.pause)}
      </Button>
      <Menu
        anchorEl={anchor.current}
        open={choosing}
        onClose={() => setChoosing(false)}
        slotProps={{ list: { 'aria-label': tr(pauseTexts.pauseFor) } }}
      >
        {pauseLengths.map((length) => (
          <MenuItem
            key={length}
            sx={{ minHeight: 48 }}
            onClick={() => {
              // The component stays mounted while the banner shows, so `choosing` left true would
              // open the menu again when the pause ends.
              setChoosing(false);
              void controls.pauseFor(length);
            }}
          >
            {tr(pauseLengthTexts[length])}
          </MenuItem>
        ))}
      </Menu>
    </>
  );
}
