/*
 * Draws a loading state as a spinner, a failure message or the caller's content, and triggers the
 * fetch itself, so screens that use it need not call firstDisplay. The state owns the result; this
 * component reads it on each render.
 */
import { Box, Button, Typography } from '@mui/material';
import { type ReactNode, useEffect } from 'react';
import { type TextPair, tr } from '../frame/language';
import { Spinner } from '../frame/Spinner';
import { useScreenState } from '../frame/screenState';
import type { LoadingScreenState } from './loadingScreenState';

const retryText = ['Retry', 'Réessayer'] as const satisfies TextPair;

/** Starts the screen's fetch, then shows a centred progress indicator, the failure with its Retry, or the value. */
export function LoadingBody<T>(props: { state: LoadingScreenState<T>; failedText: string; children: (value: T) => ReactNode }) {
  const state = useScreenState(props.state);
  // Runs after mounting and again if a different state object is passed, so callers must hold on
  // to one instance.
  useEffect(() => state.firstDisplay(), [state]);
  const { loading } = state;
  // Past this return the kind is not ready: busy gives the spinner, and whatever else remains gets
  // the message with Retry.
  if (loading.kind === 'ready') return props.children(loading.value);
  return (
    <Box
      sx={{ flex: 1, display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', gap: 2, px: 3 }}
    >
      {loading.kind === 'busy' ? (
        <Spinner />
      ) : (
        <>
          <Typography role="alert" sx={{ textAlign: 'center' }}>
            {props.failedText}
          </Typography>
          <Button variant="outlined" onClick={() => state.retry()}>
            {tr(retryText)}
          </Button>
        </>
      )}
    </Box>
  );
}
