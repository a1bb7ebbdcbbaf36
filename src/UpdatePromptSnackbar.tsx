/*
 * Renders a snackbar that is open whenever it is mounted, and hands the choice back through its
 * two buttons. It keeps no open flag of its own: dismissing works because the parent stops
 * rendering it once onDismiss is called.
 */
import { Button, Snackbar } from '@mui/material';
import { tr } from './frame/language';
import type { AppUpdatePort } from './platform/ports';
import { updatePromptTexts } from './updatePromptTexts';

/** Stays until the user chooses: "Update" now, or "Later" (both reachable by keyboard). */
export default function UpdatePromptSnackbar({ updates, onDismiss }: { updates: AppUpdatePort; onDismiss: () => void }) {
  return (
    <Snackbar
      open
      message={tr(updatePromptTexts.newVersion)}
      action={
        <>
          <Button color="inherit" size="small" onClick={onDismiss}>
            {tr(updatePromptTexts.later)}
          </Button>
          <Button color="inherit" size="small" onClick={() => void updates.applyUpdate()}>
            {tr(updatePromptTexts.update)}
          </Button>
        </>
      }
    />
  );
}
