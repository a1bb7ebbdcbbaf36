import { type MouseEvent, useEffect, useRef } from 'react';

/** A tap lasts less than this: a click later than this after the last press is no finger's. */
const pressMs = 1000;

let lastPress = Number.NEGATIVE_INFINITY;
let following = false;

function followPresses(): void {
  if (following) return;
  following = true;
  document.addEventListener(
    'pointerdown',
    () => {
      lastPress = performance.now();
    },
    { capture: true, passive: true },
  );
}

/**
 * A control's press handlers that act only on a tap that began on the control. A finger put down on what
 * was on screen before (a detail that has just closed, a row that has just moved) lifts on what took its
 * place: that tap is not this control's. A click with no finger behind it (a key, a screen reader) counts.
 */
export function useOwnTap(action: () => void) {
  const pressed = useRef(false);
  useEffect(followPresses, []);
  return {
    onPointerDown: () => {
      pressed.current = true;
    },
    onPointerCancel: () => {
      pressed.current = false;
    },
    onClick: (event: MouseEvent) => {
      const fingerElsewhere = event.detail > 0 && performance.now() - lastPress < pressMs;
      const own = pressed.current || !fingerElsewhere;
      pressed.current = false;
      if (own) action();
    },
  };
}
