/*
 * Exercises the sheet host through a real DOM: each test opens a sheet with one button and ends
 * it, by the back action or by the button itself. A small fake of the back action keeps the
 * handlers registered by the sheet, so the tests can check both what closing returns and that the
 * handler is gone afterwards.
 */
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { showSheet } from './sheetHost';

function backAction() {
  const handlers: (() => boolean)[] = [];
  return {
    onBack(handler: () => boolean) {
      handlers.push(handler);
      return () => handlers.splice(handlers.indexOf(handler), 1);
    },
    // Asks the newest handler first and stops at the first that returns true; with no handler left
    // the answer is false.
    press: () => handlers.toReversed().some((handler) => handler()),
    handlers,
  };
}

describe('payment sheet host', () => {
  afterEach(cleanup);

  it('the back action closes the open sheet as cancelled, only once, and focus returns to its opener', async () => {
    render(<button type="button">Select Payment Method</button>);
    screen.getByRole('button').focus();
    const back = backAction();
    let result: Promise<string> | undefined;
    act(() => {
      result = showSheet(
        (finish) => (
          <button type="button" onClick={() => finish('chosen')}>
            Test card
          </button>
        ),
        'cancelled',
        back,
      );
    });
    // Focus has to move into the sheet first; otherwise the opener would still hold it and the
    // check on its return would prove nothing.
    act(() => screen.getByRole('button', { name: 'Test card' }).focus());
    let closed = false;
    act(() => {
      closed = back.press();
    });
    expect(closed).toBe(true);
    await expect(result).resolves.toBe('cancelled');
    expect(screen.queryByRole('button', { name: 'Test card' })).toBeNull();
    expect(document.activeElement).toBe(screen.getByRole('button', { name: 'Select Payment Method' }));
    // Once closed, the sheet no longer answers the back action: the screen beneath gets it.
    expect(back.press()).toBe(false);
  });

  it('a sheet that finishes by itself stops answering the back action', async () => {
    const back = backAction();
    let result: Promise<string> | undefined;
    act(() => {
      result = showSheet(
        (finish) => (
          <button type="button" onClick={() => finish('chosen')}>
            Test card
          </button>
        ),
        'cancelled',
        back,
      );
    });
    act(() => screen.getByRole('button', { name: 'Test card' }).click());
    await expect(result).resolves.toBe('chosen');
    // The button's path goes through the same finish as the back action, which unregisters the
    // handler.
    expect(back.handlers).toHaveLength(0);
  });
});
