/*
 * Draws a modal alert from plain props and holds no open state of its own: the dialog is open for
 * as long as it is mounted. Button presses and dismissal go straight to the caller's callbacks,
 * which must take the alert away.
 */
import { Button, Dialog, DialogActions, DialogContent, DialogContentText, DialogTitle } from '@mui/material';
import { type ReactNode, useId } from 'react';

export interface AlertButton {
  /**
   * Also serves as the React key, so two buttons of one alert need different texts.
   */
  text: string;
  onPress: () => void;
}

export interface AlertProps {
  /**
   * When empty, a spacer takes its place and the content names the dialog for screen readers.
   */
  title: string;
  content: ReactNode;
  buttons: AlertButton[];
  onDismiss: () => void;
  /** An English-only message shown on a French page. */
  lang?: 'en';
}

export function AlertView(props: AlertProps) {
  const contentId = useId();
  const titleId = useId();
  return (
    <Dialog
      open
      onClose={props.onDismiss}
      aria-labelledby={props.title ? titleId : contentId}
      aria-describedby={props.title ? contentId : undefined}
      transitionDuration={0}
      // The navigator gives focus back to whatever opened the alert, or to the screen's heading.
      disableRestoreFocus
      slotProps={{ paper: { lang: props.lang } }}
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
