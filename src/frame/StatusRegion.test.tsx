/*
 * Renders the region and sends it four messages through announce, the only link between the two,
 * then reads what is left in the DOM.
 */
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { StatusRegion } from './StatusRegion';
import { announce } from './statusRegion';

describe('status region', () => {
  afterEach(cleanup);

  it('keeps the last messages, each as a node of its own, so none is replaced before it is read', () => {
    render(<StatusRegion />);
    act(() => {
      announce('Item added to Order');
      announce('Total: $9.50');
    });
    act(() => announce('Total: $9.50'));
    act(() => announce('No items found'));
    const messages = [...screen.getByRole('status').children].map((node) => node.textContent);
    // With three kept, the fourth message pushes out "Item added to Order", while the repeated
    // total stays as two nodes.
    expect(messages).toEqual(['Total: $9.50', 'Total: $9.50', 'No items found']);
  });
});
