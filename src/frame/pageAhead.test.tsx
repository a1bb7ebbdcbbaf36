/*
 * Renders a navigator's view and checks when a page prepared ahead is drawn, laid out and shown.
 * Each `Screen` writes its stages to the shared `events` list, so one array shows both the order
 * of the stages and that none is repeated. `setUp` empties that list before rendering home, so
 * every expected sequence begins with Home's two entries.
 */
import { act, cleanup, render, screen } from '@testing-library/react';
import { useEffect, useState } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import { NavigatorView } from './NavigatorView';
import { Navigator, type PageAhead } from './navigator';
import { usePageShown } from './pageShown';

const events: string[] = [];

function Screen({ name }: { name: string }) {
  const shown = usePageShown();
  // A state initialiser runs once per mounted instance, so a second 'drawn' entry would reveal
  // that the push built the page again instead of showing the prepared one.
  useState(() => events.push(`${name} drawn`));
  useEffect(() => {
    // The effect runs again when `shown` flips, so a page whose effects ran while hidden logs
    // 'laid out' and later 'shown'.
    events.push(`${name} ${shown ? 'shown' : 'laid out'}`);
  }, [name, shown]);
  return <h1>{name}</h1>;
}

function setUp() {
  events.length = 0;
  const navigator = new Navigator({ kind: 'page', label: 'home', build: () => <Screen name="Home" /> });
  render(<NavigatorView navigator={navigator} />);
  const prepare = (name: string) => {
    let ahead: PageAhead | undefined;
    act(() => {
      ahead = navigator.prepare({ kind: 'page', label: name, build: () => <Screen name={name} /> });
    });
    return ahead as PageAhead;
  };
  return { navigator, prepare };
}

describe('a page drawn ahead of its push', () => {
  afterEach(cleanup);

  it('is drawn hidden with none of its effects; its push shows that drawing, runs them and tells it is shown', () => {
    const { navigator, prepare } = setUp();
    const menu = prepare('Menu');
    expect(events).toEqual(['Home drawn', 'Home shown', 'Menu drawn']);
    // Role queries skip hidden elements, so this is null even though the heading has been drawn.
    expect(screen.queryByRole('heading', { name: 'Menu' })).toBeNull();
    expect(navigator.routes.map((route) => route.label)).toEqual(['home']);
    // `void` drops the promise, which settles only when the page is removed; returned to `act`, it
    // would make the call asynchronous.
    act(() => void menu.push());
    // Its effects run as it was drawn, ahead; it hears at once that it is shown.
    expect(events).toEqual(['Home drawn', 'Home shown', 'Menu drawn', 'Menu laid out', 'Menu shown']);
    expect(screen.getByRole('heading', { name: 'Menu' })).toBeTruthy();
    expect([navigator.top.label, navigator.getAhead()]).toEqual(['Menu', undefined]);
  });

  it('once laid out, runs its effects told it is not shown, unseen; its push shows the same drawing', () => {
    const { prepare } = setUp();
    const menu = prepare('Menu');
    act(() => menu.layOut());
    expect(events).toEqual(['Home drawn', 'Home shown', 'Menu drawn', 'Menu laid out']);
    expect(screen.queryByRole('heading', { name: 'Menu' })).toBeNull();
    act(() => void menu.push());
    expect(events).toEqual(['Home drawn', 'Home shown', 'Menu drawn', 'Menu laid out', 'Menu shown']);
    expect(screen.getByRole('heading', { name: 'Menu' })).toBeTruthy();
  });

  it('once discarded or replaced, leaves the page and its push does nothing', () => {
    const { navigator, prepare } = setUp();
    const first = prepare('Menu');
    // Only one page is held ahead, so preparing Cart makes the Menu handle stale: its `push`
    // returns undefined and leaves the stack alone.
    const second = prepare('Cart');
    act(() => second.discard());
    expect([first.push(), second.push(), navigator.getAhead(), navigator.routes.length]).toEqual([
      undefined,
      undefined,
      undefined,
      1,
    ]);
    // Unlike a role query, this selector also counts hidden headings, so a single match proves
    // that both prepared pages have left the document.
    expect(document.querySelectorAll('h1')).toHaveLength(1);
    expect(events).not.toContain('Menu shown');
  });
});
