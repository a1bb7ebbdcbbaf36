/*
 * Checks the live region through what a screen reader would find in it. Messages go in through
 * announce, and a real Navigator supplies the page changes that clear them.
 */
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { Navigator } from './navigator';
import { StatusRegion } from './StatusRegion';
import { announce } from './statusRegion';

const said = () => [...screen.getByRole('status').children].map((node) => node.textContent);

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
    // Four messages were announced and three are kept, so "Item added to Order" has gone; the
    // repeated total stays as two entries.
    expect(said()).toEqual(['Total: $9.50', 'Total: $9.50', 'No items found']);
  });

  it('holds one message per topic, the latest, and only the shown screen’s: a page pushed or closed empties it', () => {
    const navigator = new Navigator({ kind: 'page', label: 'home', build: () => null });
    render(<StatusRegion navigator={navigator} />);
    act(() => {
      announce('Date: 2024-03-07', 'pickup');
      announce('Total: $9.50');
      announce('Pickup: Friday 8 March, 2:10 PM', 'pickup');
    });
    // The second "pickup" message removed the first and went to the end; the total has no topic
    // and is untouched.
    expect(said()).toEqual(['Total: $9.50', 'Pickup: Friday 8 March, 2:10 PM']);
    // A dialog leaves the page beneath in place, so the messages stay; only routes of kind "page"
    // clear them.
    act(() => void navigator.push({ kind: 'dialog', label: 'alert', build: () => null }));
    expect(said()).toHaveLength(2);
    act(() => void navigator.push({ kind: 'page', label: 'menu', build: () => null }));
    expect(said()).toEqual([]);
    act(() => announce('Item added to Order'));
    act(() => navigator.pop());
    expect(said()).toEqual([]);
  });
});
