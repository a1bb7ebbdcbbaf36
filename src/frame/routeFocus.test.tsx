/*
 * Checks where keyboard focus lands as routes are pushed and popped in a rendered navigator, and
 * when the focused element disappears. Most tests use the view's default timing; the last two pass
 * their own `afterPaint`, which queues the focus checks so that the test decides when a paint has
 * happened. Focus that moves after a change to the document, and not after a push or pop, depends
 * on a mutation observer, so those tests wait for an empty asynchronous `act` before looking.
 */
import { act, cleanup, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import { NavigatorView } from './NavigatorView';
import { Navigator, type RouteSpec } from './navigator';

const page = (title: string, body: React.ReactNode = null): RouteSpec => ({
  kind: 'page',
  label: title,
  build: () => (
    <div>
      <h1>{title}</h1>
      {body}
    </div>
  ),
});

function setUp(home: React.ReactNode) {
  const navigator = new Navigator({ kind: 'page', label: 'home', build: () => home });
  render(<NavigatorView navigator={navigator} />);
  return navigator;
}

/**
 * An input has no text content, so the tests that expect a focused field compare the element
 * itself.
 */
const focused = () => (document.activeElement === document.body ? 'nothing' : document.activeElement?.textContent);

// Shows its button until it is pressed, as a form gives way to a spinner.
function Vanishing({ onPress }: { onPress: () => void }) {
  const [shown, setShown] = useState(true);
  return shown ? (
    <button
      type="button"
      onClick={() => {
        // React batches this update, so the button is still in the document and focused when
        // `onPress` pushes. It is recorded as the opener first and removed afterwards.
        setShown(false);
        onPress();
      }}
    >
      Open
    </button>
  ) : (
    <p>Working</p>
  );
}

let showLater: () => void = () => undefined;

// A screen whose heading comes with its code, after the push.
function Later() {
  const [ready, setReady] = useState(false);
  // Reassigned on each render, so a test can make the heading appear from outside the component.
  showLater = () => setReady(true);
  return ready ? <h2>Your Cart</h2> : <p>Loading</p>;
}

describe('focus follows the root stack', () => {
  afterEach(cleanup);

  it('a pushed page takes focus at its heading; a pop gives it back to the control that opened it', () => {
    const navigator = setUp(<button type="button">Open</button>);
    // The opener is whatever has focus at the moment of the push, so the button must be focused
    // first.
    screen.getByRole('button', { name: 'Open' }).focus();
    act(() => void navigator.push(page('Menu')));
    expect(focused()).toBe('Menu');
    act(() => navigator.pop());
    expect(focused()).toBe('Open');
  });

  it('when the opener is gone, the pop focuses the revealed screen heading', async () => {
    let navigator: Navigator | undefined;
    navigator = setUp(
      <div>
        <h1>Home</h1>
        <Vanishing onPress={() => void navigator?.push(page('Menu'))} />
      </div>,
    );
    screen.getByRole('button', { name: 'Open' }).focus();
    act(() => screen.getByRole('button', { name: 'Open' }).click());
    expect(focused()).toBe('Menu');
    // The recorded opener is no longer connected to the document, so the pop falls back to the
    // heading of the revealed screen.
    act(() => navigator?.pop());
    expect(focused()).toBe('Home');
  });

  it('a control the new screen focused itself keeps focus, and a heading drawn later takes it', async () => {
    const navigator = setUp(<button type="button">Open</button>);
    act(
      () =>
        void navigator.push({
          kind: 'page',
          label: 'form',
          // The ref focuses the field as the page mounts. The check then finds a focusable control
          // inside the top page and gives up the move to a heading.
          build: () => <input aria-label="Email" ref={(input) => input?.focus()} />,
        }),
    );
    expect(document.activeElement).toBe(screen.getByLabelText('Email'));
    // This page has no heading yet, so the move stays due until a later change to the document
    // brings one.
    act(() => void navigator.push({ kind: 'page', label: 'cart', build: () => <Later /> }));
    act(() => showLater());
    // Mutation observers report in a microtask; without this wait the heading would be in the
    // document but not yet focused.
    await act(async () => undefined);
    expect(focused()).toBe('Your Cart');
  });

  it('focus whose element vanished goes to the shown screen heading', async () => {
    const navigator = setUp(<h1>Home</h1>);
    act(() => void navigator.push(page('Menu', <Vanishing onPress={() => undefined} />)));
    screen.getByRole('button', { name: 'Open' }).focus();
    // No push or pop happens here: the focused button is removed, focus drops to the body, and the
    // last focused element is found disconnected.
    act(() => screen.getByRole('button', { name: 'Open' }).click());
    await act(async () => undefined);
    expect(focused()).toBe('Menu');
  });

  it('after the paint: the pushed heading waits for it, and a field the revealed screen focused after a pop keeps focus', () => {
    const checks: (() => void)[] = [];
    const afterPaint = (check: () => void) => checks.push(check);
    const paint = () =>
      act(() => {
        // `splice(0)` empties the queue before running it, so a check queued meanwhile waits for
        // the next paint.
        for (const check of checks.splice(0)) check();
      });
    const home = (
      <div>
        <button type="button">Continue</button>
        <input aria-label="First Name" />
      </div>
    );
    const navigator = new Navigator({ kind: 'page', label: 'home', build: () => home });
    render(<NavigatorView navigator={navigator} afterPaint={afterPaint} />);
    screen.getByRole('button', { name: 'Continue' }).focus();
    act(() => void navigator.push(page('Menu')));
    expect(focused()).toBe('Continue');
    paint();
    expect(focused()).toBe('Menu');
    act(() => navigator.pop());
    // At the pop the Menu heading had focus. By the time of the check a different control inside
    // home has it, so it is kept and 'Continue', the opener, is not focused.
    act(() => screen.getByLabelText('First Name').focus());
    paint();
    expect(document.activeElement).toBe(screen.getByLabelText('First Name'));
  });

  it('a change of the page that can need nothing, as a list drawing its next rows, waits for no paint', async () => {
    const checks: (() => void)[] = [];
    const navigator = new Navigator(page('Menu', <ul />));
    render(<NavigatorView navigator={navigator} afterPaint={(check) => checks.push(check)} />);
    // Clears whatever the first drawing queued, so that the final count covers the added rows
    // alone.
    for (const check of checks.splice(0)) act(check);
    act(() => screen.getByRole('heading', { name: 'Menu' }).focus());
    // Appending straight to the document still reaches the mutation observer. With no heading due,
    // no focus to return, the current stack drawn and focus not lost, it returns before queueing a
    // check.
    for (let row = 0; row < 3; row += 1) document.querySelector('ul')?.append(document.createElement('li'));
    await act(async () => undefined);
    expect(checks).toHaveLength(0);
  });
});
