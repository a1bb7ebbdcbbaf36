/*
 * Builds the app's modal alerts as dialog routes on the navigator's stack. The exported helpers
 * choose the words and button actions and hand them to one function, which pushes a route that
 * draws the shared dialog view. Buttons close the alert by popping the navigator, while dismissing
 * it removes that one route by reference.
 */
import { Button, Dialog, DialogActions, DialogContent, DialogContentText, DialogTitle } from '@mui/material';
import { type ReactNode, useId } from 'react';
import { texts, tr } from './language';
import type { Navigator, Route } from './navigator';

interface AlertButton {
  text: string;
  /**
   * Must close the alert itself, since the view adds no closing of its own after a press.
   */
  onPress: () => void;
}

/**
 * Pushes a modal alert onto the root stack. A tap outside removes only the alert and runs no button.
 * The button texts are read now, so a pair follows the language in force when the dialog opens.
 */
export function pushAlert(navigator: Navigator, content: string, buttons: AlertButton[], title = ''): void {
  let self: Route | undefined;
  void navigator.push({
    kind: 'dialog',
    label: 'alert',
    build: () => <AlertView title={title} content={content} buttons={buttons} onDismiss={() => self && navigator.remove(self)} />,
  });
  // Read straight after the push, while the new route is on top; the dismiss callback looks at it
  // only when it runs, so it finds the route assigned here.
  self = navigator.top;
}

/**
 * Without a title the content becomes the dialog's accessible name instead of its description.
 * Button texts serve as React keys, so they must differ within one alert.
 */
function AlertView(props: { title: string; content: ReactNode; buttons: AlertButton[]; onDismiss: () => void }) {
  const contentId = useId();
  const titleId = useId();
  return (
    <Dialog
      open
      onClose={props.onDismiss}
      aria-labelledby={props.title ? titleId : contentId}
      aria-describedby={props.title ? contentId : undefined}
      transitionDuration={0}
    >
      {props.title ? <DialogTitle id={titleId}>{props.title}</DialogTitle> : <div className="alert-empty-title" />}
      <DialogContent>
        <DialogContentText id={contentId} sx={{ color: 'text.primary', whiteSpace: 'pre-line' }}>
          {props.content}
        </DialogContentText>
      </DialogContent>
      <DialogActions>
        {props.buttons.map((button) => (
          <Button key={button.text} onClick={button.onPress}>
            {button.text}
          </Button>
        ))}
      </DialogActions>
    </Dialog>
  );
}

/** "OK" closes the alert and, with closeBeneath, whatever route lay beneath it. */
export function showAlertDialog(navigator: Navigator, message: string, closeBeneath: boolean): void {
  pushAlert(navigator, message, [
    {
      text: 'OK',
      onPress: () => {
        navigator.pop();
        // The first pop took the alert, so this one reaches the route under it.
        if (closeBeneath) navigator.pop();
      },
    },
  ]);
}

export function showAccountCreatedAlertDialog(navigator: Navigator): void {
  showAlertDialog(navigator, tr(texts.accountCreated), true);
}

export function confirmLogoutDialog(navigator: Navigator, onConfirm: () => void): void {
  pushAlert(navigator, tr(texts.confirmLogout), [
    { text: tr(texts.back), onPress: () => navigator.pop() },
    {
      text: tr(texts.logoutConfirmButton),
      onPress: () => {
        // Runs while the alert is still open; if it throws, the pop is skipped and the alert
        // stays.
        onConfirm();
        navigator.pop();
      },
    },
  ]);
}

export function paymentDidNotGoThroughAlertDialog(navigator: Navigator, errorMessage: string | undefined): void {
  pushAlert(
    navigator,
    `Error message: ${errorMessage ?? ''}`,
    [{ text: 'OK', onPress: () => navigator.pop() }],
    'Payment did not go though',
  );
}
