import { Button, Snackbar } from '@mui/material';
import { useEffect, useState } from 'react';
import type { AppUpdatePort } from './platform/ports';

/** A new version waits for the user instead of switching under their feet. */
export function UpdatePrompt({ updates }: { updates: AppUpdatePort }) {
  const [available, setAvailable] = useState(false);
  useEffect(() => updates.onUpdateAvailable(() => setAvailable(true)), [updates]);
  return (
    <Snackbar
      open={available}
      message="A new version of Devo Zivo is ready"
      action={
        <Button color="inherit" size="small" onClick={() => void updates.applyUpdate()}>
          Update
        </Button>
      }
    />
  );
}
