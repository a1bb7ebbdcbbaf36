import { type KeyboardEvent, useId, useLayoutEffect, useRef } from 'react';
import type { AlertProps } from './AlertView';

/**
 * The alert without the component library, for when the dialog's code cannot be fetched (no network before
 * the app is installed): the message still reaches the user, and the same buttons and dismissal apply.
 */
export function PlainAlert(props: AlertProps) {
  const contentId = useId();
  const titleId = useId();
  const firstButton = useRef<HTMLButtonElement>(null);
  // Focus moves in with the dialog, before anything else can run.
  useLayoutEffect(() => firstButton.current?.focus(), []);
  const onKeyDown = (event: KeyboardEvent) => {
    if (event.key === 'Escape') props.onDismiss();
  };
  return (
    // biome-ignore lint/a11y/noStaticElementInteractions: a tap on the backdrop dismisses, as a modal's does; Escape does for keyboards
    <div
      role="presentation"
      className="plain-alert-backdrop"
      onClick={(event) => event.target === event.currentTarget && props.onDismiss()}
      onKeyDown={onKeyDown}
    >
      <div
        className="plain-alert"
        lang={props.lang}
        role="dialog"
        aria-modal="true"
        aria-labelledby={props.title ? titleId : contentId}
        aria-describedby={props.title ? contentId : undefined}
      >
        {props.title && <h2 id={titleId}>{props.title}</h2>}
        <p id={contentId}>{props.content}</p>
        <div className="plain-alert-actions">
          {props.buttons.map((button, index) => (
            <button key={button.text} type="button" ref={index === 0 ? firstButton : undefined} onClick={button.onPress}>
              {button.text}
            </button>
          ))}
        </div>
      </div>
    </div>
  );
}
