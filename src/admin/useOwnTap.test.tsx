/*
 * Checks that the hook's click handler tells a tap begun on its own control from one begun
 * elsewhere. Each case plays a list of events on a button beside a paragraph, then compares how
 * often the action ran with the expected count.
 */
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { useOwnTap } from './useOwnTap';

function Control({ pressed }: { pressed: string[] }) {
  return (
    <>
      <p>What was there before</p>
      <button type="button" {...useOwnTap(() => pressed.push('pressed'))}>
        Process Order
      </button>
    </>
  );
}

describe('a control pressed by a tap', () => {
  // Only `performance` is faked, as the hook times presses with `performance.now()`. The last
  // press lives in a module variable that outlasts each case, so the clock must move past the
  // hook's 1000 ms limit between cases.
  beforeAll(() => vi.useFakeTimers({ toFake: ['performance'] }));
  // Each case starts long after the last one's presses.
  beforeEach(() => vi.advanceTimersByTime(60_000));
  afterEach(cleanup);
  afterAll(() => vi.useRealTimers());

  it.each([
    ['a tap begun on it', ['down', 'click'], 1],
    ['a finger put down on what was there before, lifted on it', ['downElsewhere', 'click'], 0],
    ['two taps, each begun on it', ['down', 'click', 'down', 'click'], 2],
    ['a tap begun elsewhere, then one begun on it', ['downElsewhere', 'click', 'down', 'click'], 1],
    ['a click with no finger behind it: a screen reader', ['click'], 1],
    ['a key, whatever the finger did', ['downElsewhere', 'key'], 1],
  ] as const)('acts on %s', (_case, events, presses) => {
    const pressed: string[] = [];
    render(<Control pressed={pressed} />);
    const button = screen.getByRole('button');
    // `detail` 0 imitates a key's click, which the hook accepts despite a recent press elsewhere.
    for (const event of events) {
      if (event === 'down') fireEvent.pointerDown(button);
      else if (event === 'downElsewhere') fireEvent.pointerDown(screen.getByText('What was there before'));
      else fireEvent.click(button, { detail: event === 'key' ? 0 : 1 });
    }
    expect(pressed).toHaveLength(presses);
  });
});
