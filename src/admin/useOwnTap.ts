import { type MouseEvent, useEffect } from 'react';

/** A tap lasts less than this: a click later than this after the last press is no finger's. */
const pressMs = 1000;

/** Where and when the last finger (or pointer) went down; none once the browser took it for a scroll. */
let lastPress: { target: EventTarget | null; at: number } | undefined;
let following = false;

function followPresses(): void {
  if (following) return;
  following = true;
  const options = { capture: true, passive: true };
  document.addEventListener('pointerdown', (event) => (lastPress = { target: event.target, at: performance.now() }), options);
  document.addEventListener('pointercancel', () => (lastPress = undefined), options);
}

/**
 * A control's click handler that acts only on a tap that began on the control. A finger put down on what
 * was on screen before (a detail that has just closed, a row that has just moved) lifts on what took its
 * place: that tap is not this control's. A click with no finger behind it (a key, a screen reader) counts.
 */
export function useOwnTap(action: () => void) {
  useEffect(followPresses, []);
  return {
    onClick: (event: MouseEvent<HTMLElement>) => {
      const press = event.detail > 0 && lastPress && performance.now() - lastPress.at < pressMs ? lastPress : undefined;
      if (!press || (press.target instanceof Node && event.currentTarget.contains(press.target))) action();
    },
  };
}
