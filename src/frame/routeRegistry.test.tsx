/*
 * Follows a route entry from routeOf through a push to what the page shows. The view's code is a
 * promise that the test resolves by hand, so the states before, during and after loading can each
 * be looked at. Pushes and arrivals run inside act, so React has applied their updates before the
 * screen is read.
 */
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { settle } from '../test/fakeServices';
import { viewLoader } from './LazyView';
import { NavigatorView } from './NavigatorView';
import { Navigator } from './navigator';
import { type RouteEntry, routeOf } from './routeRegistry';

afterEach(cleanup);

const Greeting = ({ name }: { name: string }) => <h2>Hello {name}</h2>;

/** A view whose code arrives when the test says so. */
function slowView() {
  // Does nothing until the loader has run, since only then is there a promise to resolve.
  let arrive: () => void = () => undefined;
  let fetches = 0;
  const view = viewLoader(() => {
    fetches++;
    return new Promise<typeof Greeting>((resolve) => {
      arrive = () => resolve(Greeting);
    });
  });
  // Both are functions because arrive and fetches are reassigned later; returning the variables
  // themselves would hand out the no-op and a count of 0.
  return { view, arrive: () => arrive(), fetches: () => fetches };
}

function shown(entry: RouteEntry<{ name: string }>) {
  const navigator = new Navigator({ kind: 'page', label: 'home', build: () => <h1>Home</h1> });
  render(<NavigatorView navigator={navigator} />);
  // The promise of push resolves only when the route is removed, so it is discarded here; handing
  // it to act would leave act waiting for it.
  act(() => void navigator.push(routeOf(entry, { name: 'Ana' })));
  return navigator;
}

describe('a route made from its entry', () => {
  it('says what it is, shows its stand-in until its code has come, then its view with the arguments', async () => {
    const slow = slowView();
    const navigator = shown({
      kind: 'page',
      label: 'Greeting',
      screenName: 'GreetingScreen',
      view: slow.view,
      fallback: ({ name }) => <p>Loading for {name}</p>,
    });
    expect([navigator.top.kind, navigator.top.label, navigator.top.name]).toEqual(['page', 'Greeting', 'GreetingScreen']);
    expect(screen.getByText('Loading for Ana')).toBeTruthy();
    await act(async () => {
      slow.arrive();
      await settle();
    });
    expect([screen.queryByText('Loading for Ana'), screen.getByRole('heading', { name: 'Hello Ana' }) !== null]).toEqual([
      null,
      true,
    ]);
  });

  it('shows its stand-in for a failure when the code cannot be fetched', async () => {
    shown({
      kind: 'dialog',
      label: 'Greeting',
      view: viewLoader(() => Promise.reject(new Error('offline'))),
      failed: ({ name }) => <p>Plain hello {name}</p>,
    });
    await act(settle);
    expect(screen.getByText('Plain hello Ana')).toBeTruthy();
  });

  it('fetches its code at a push only once what it waits for is done, yet shows at once code preloaded', async () => {
    const slow = slowView();
    let painted: () => void = () => undefined;
    const entry: RouteEntry<{ name: string }> = {
      kind: 'page',
      label: 'Greeting',
      view: slow.view,
      fetchAfter: () => new Promise<void>((resolve) => (painted = resolve)),
    };
    shown(entry);
    // Gives a fetch started too early the time to show; the count of 0 then means that the view's
    // code really waits for fetchAfter.
    await act(settle);
    expect(slow.fetches()).toBe(0);
    await act(async () => {
      painted();
      await settle();
    });
    expect(slow.fetches()).toBe(1);
    await act(async () => {
      slow.arrive();
      await settle();
    });
    // Unmounts the first navigator, so the heading found below can only come from the second push.
    cleanup();
    // Loaded now: a new push draws the view in its first frame, with nothing waited for.
    shown(entry);
    // Neither painted nor arrive is called after the second push, so the heading depends on the
    // loaded view being read through the loader that routeOf wraps.
    expect(screen.getByRole('heading', { name: 'Hello Ana' })).toBeTruthy();
  });
});
