import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { useOwnTap } from './useOwnTap';

function Control({ pressed }: { pressed: string[] }) {
  return (
    <button type="button" {...useOwnTap(() => pressed.push('pressed'))}>
      Process Order
    </button>
  );
}

describe('a control pressed by a tap', () => {
  afterEach(cleanup);

  it.each([
    ['a tap begun on it', ['pointerDown', 'click'], 1],
    ['a finger put down on what was there before, lifted on it', ['click'], 0],
    ['a press that turned into a scroll, then a stray click', ['pointerDown', 'pointerCancel', 'click'], 0],
    ['two taps, each begun on it', ['pointerDown', 'click', 'pointerDown', 'click'], 2],
    ['a second click from the same press', ['pointerDown', 'click', 'click'], 1],
  ] as const)('acts on %s', (_case, events, presses) => {
    const pressed: string[] = [];
    render(<Control pressed={pressed} />);
    const button = screen.getByRole('button');
    for (const event of events) {
      if (event === 'click') fireEvent.click(button, { detail: 1 });
      else fireEvent[event](button);
    }
    expect(pressed).toHaveLength(presses);
  });

  it('acts on a click without a pointer: a key or a screen reader', () => {
    const pressed: string[] = [];
    render(<Control pressed={pressed} />);
    fireEvent.click(screen.getByRole('button'), { detail: 0 });
    expect(pressed).toHaveLength(1);
  });
});
