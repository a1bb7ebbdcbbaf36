/*
 * Draws a modal sign-in form from the state it is given and keeps none of its own: the fields, the
 * submit button, the loading flag and the closing all come from that state, and getLogin builds
 * the form.
 */
import { Dialog, DialogContent, DialogTitle } from '@mui/material';
import { useId } from 'react';
import { tr } from '../frame/language';
import { LoadingFallback } from '../frame/Spinner';
import { useScreenState } from '../frame/screenState';
import { menuTexts } from '../menu/menuTexts';
import { getLogin } from './login';
import type { MenuSignIn } from './menuSignIn';

/** The account tab's sign-in form, in a dialog over the opened item. */
export function MenuSignInDialog({ state }: { state: MenuSignIn }) {
  useScreenState(state);
  const titleId = useId();
  // Loading swaps only the content; the minimum height keeps the box from collapsing.
  return (
    <Dialog open fullWidth onClose={() => state.close()} aria-labelledby={titleId} transitionDuration={0}>
      <DialogTitle id={titleId}>{tr(menuTexts.signIn)}</DialogTitle>
      <DialogContent sx={{ minHeight: 320 }}>
        {state.isLoading ? (
          <LoadingFallback />
        ) : (
          getLogin(state, state.emailController, state.passwordController, state.submitButton)
        )}
      </DialogContent>
    </Dialog>
  );
}
