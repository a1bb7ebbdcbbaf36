/*
 * Checks that the quantity row names its two buttons in the chosen language and that a click on
 * either calls its own callback and not the other's. The language index is set before each render
 * because the names are looked up while the row is drawn.
 */
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { type LanguageIndex, setLanguageIndex } from '../frame/language';
import { ListItemTile } from './ListItemTile';

afterEach(cleanup);

describe("the item's quantity row", () => {
  it.each([
    [0, 'More', 'Less'],
    [1, 'Plus', 'Moins'],
  ] as const)('in language %i names its buttons %s and %s, each doing its own step', (language: LanguageIndex, more, less) => {
    setLanguageIndex(language);
    const onIncrement = vi.fn();
    const onDecrement = vi.fn();
    render(<ListItemTile row={{ kind: 'QuantityPromptItem', qty: 2, onIncrement, onDecrement }} />);
    fireEvent.click(screen.getByRole('button', { name: more }));
    // Both counts are compared together, so swapped handlers fail at the first click with [0, 1].
    expect([onIncrement.mock.calls.length, onDecrement.mock.calls.length]).toEqual([1, 0]);
    fireEvent.click(screen.getByRole('button', { name: less }));
    expect([onIncrement.mock.calls.length, onDecrement.mock.calls.length]).toEqual([1, 1]);
  });
});
