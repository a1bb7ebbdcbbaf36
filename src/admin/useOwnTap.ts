import { type MouseEvent, useRef } from 'react';

/**
 * A control's press handlers that act only on a tap that began on the control. A finger put down on what
 * was on screen before (a detail that has just closed, a row that has just moved) lifts on what took its
 * place: that tap is not this control's. A click without a pointer (a key, a screen reader) counts.
 */
export function useOwnTap(action: () => void) {
  const pressed = useRef(false);
  return {
    onPointerDown: () => {
      pressed.current = true;
    },
    onPointerCancel: () => {
      pressed.current = false;
    },
    onClick: (event: MouseEvent) => {
      const own = pressed.current || event.detail === 0;
      pressed.current = false;
      if (own) action();
    },
  };
}
