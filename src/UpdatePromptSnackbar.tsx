import { Button, Snackbar } from '@mui/material';
import type { AppUpdatePort } from './platform/ports';

export default function UpdatePromptSnackbar({ updates }: { updates: AppUpdatePort }) {
  return (
    <Snackbar
      open
      message="A new version of Devo Zivo is ready"
      action={
        <Button color="inherit" size="small" onClick={() => void updates.applyUpdate()}>
          Update
        </Button>
      }
    />
  );
}
