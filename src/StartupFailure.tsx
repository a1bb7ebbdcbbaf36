import { Button, Typography } from '@mui/material';

/** Shown instead of the app when start-up could not finish; Retry runs it again. */
export function StartupFailure({ message, onRetry }: { message: string; onRetry: () => void }) {
  return (
    <div className="app-column startup-failure" role="alert">
      <Typography component="h1" variant="h5">
        Devo Zivo could not start
      </Typography>
      <Typography>{message}</Typography>
      <Button variant="contained" onClick={onRetry}>
        Retry
      </Button>
    </div>
  );
}
