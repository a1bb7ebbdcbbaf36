/*
 * Runs the alert helpers against a real Navigator drawn by NavigatorView, then judges each press
 * by the labels left on the stack. Later groups cover the plain alert shown when the dialog's code
 * fails to load, and how often screens are drawn. Stack changes made directly are wrapped in act,
 * so that React has rendered before the next query.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { AlertProps } from './AlertView';
import {
  confirmLogoutDialog,
  paymentDidNotGoThroughAlertDialog,
  showAccountCreatedAlertDialog,
  showAlertDialog,
} from './alertDialogs';
import { LazyView, viewLoader } from './LazyView';
import { setLanguageIndex } from './language';
import { NavigatorView } from './NavigatorView';
import { Navigator } from './navigator';
import { PlainAlert } from './PlainAlert';

/**
 * Starts with a single home page. The labels read from the bottom of the stack to the top, so the
 * last one is the route in front.
 */
function setUp() {
  const navigator = new Navigator({ kind: 'page', label: 'home', name: '/', build: () => <p>home</p> });
  render(<NavigatorView navigator={navigator} />);
  const pushPage = () => act(() => void navigator.push({ kind: 'page', label: 'pushed', build: () => <p>pushed</p> }));
  const labels = () => navigator.routes.map((route) => route.label);
  return { navigator, pushPage, labels };
}

/**
 * The dialog closes on a backdrop click only if the mouse button also went down on the backdrop,
 * so both events are sent to the container.
 */
function tapOutside() {
  const container = document.querySelector('.MuiDialog-container');
  if (!container) throw new Error('no dialog');
  fireEvent.mouseDown(container);
  fireEvent.click(container);
}

describe('alert dialogs on the root stack', () => {
  afterEach(cleanup);

  it('"OK" with closeBeneath closes the alert and then the screen beneath it', () => {
    const { navigator, pushPage, labels } = setUp();
    pushPage();
    act(() => showAlertDialog(navigator, 'Price Updated', true));
    expect(screen.getByRole('dialog')).toHaveProperty('textContent', expect.stringContaining('Price Updated'));
    fireEvent.click(screen.getByRole('button', { name: 'OK' }));
    // The stack was home, pushed, alert; OK pops twice, which leaves home.
    expect(labels()).toEqual(['home']);
  });

  // The second pop takes whatever is then on top, not necessarily a page: from home, pushed,
  // alert, alert, two pops leave home and pushed.
  it('"OK" with closeBeneath over a dialog closes both dialogs only', () => {
    const { navigator, pushPage, labels } = setUp();
    pushPage();
    act(() => showAlertDialog(navigator, 'under', false));
    act(() => showAlertDialog(navigator, 'Item Enabled', true));
    // Both alerts have an OK button; the last match belongs to the one opened last.
    fireEvent.click(screen.getAllByRole('button', { name: 'OK' }).at(-1) as HTMLElement);
    expect(labels()).toEqual(['home', 'pushed']);
  });

  it('"OK" without closeBeneath closes only the alert', () => {
    const { navigator, pushPage, labels } = setUp();
    pushPage();
    act(() => showAlertDialog(navigator, 'Wrong Login', false));
    fireEvent.click(screen.getByRole('button', { name: 'OK' }));
    expect(labels()).toEqual(['home', 'pushed']);
  });

  it('a tap outside closes only the alert and runs no button', () => {
    const { navigator, pushPage, labels } = setUp();
    pushPage();
    // closeBeneath is true on purpose: had the tap run OK, the pushed page would be gone too, so
    // finding it still there proves that no button ran.
    act(() => showAlertDialog(navigator, 'Price Updated', true));
    act(tapOutside);
    expect(labels()).toEqual(['home', 'pushed']);
  });

  it('the account-created alert closes itself and the creation screen', () => {
    const { navigator, pushPage, labels } = setUp();
    pushPage();
    // Must come before the alert opens, because its message is looked up at that moment and passed
    // on as a finished string.
    setLanguageIndex(1);
    act(() => showAccountCreatedAlertDialog(navigator));
    expect(screen.getByText('Compte créé avec succès')).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'OK' }));
    expect(labels()).toEqual(['home']);
  });

  // Each row gives the button, how many times onConfirm must run, and the stack afterwards. The
  // stacks are equal because both buttons pop once; only the call count tells them apart.
  it.each([
    ['Back', 0, ['home', 'pushed']],
    ['Logout', 1, ['home', 'pushed']],
  ] as const)('sign-out confirmation: "%s" runs the action %i times and closes only itself', (button, runs, after) => {
    const { navigator, pushPage, labels } = setUp();
    pushPage();
    const onConfirm = vi.fn();
    act(() => confirmLogoutDialog(navigator, onConfirm));
    fireEvent.click(screen.getByRole('button', { name: button }));
    expect(onConfirm).toHaveBeenCalledTimes(runs);
    expect(labels()).toEqual(after);
  });

  it('sign-out confirmation: a tap outside signs nobody out; the French question keeps its final space', () => {
    const { navigator } = setUp();
    setLanguageIndex(1);
    const onConfirm = vi.fn();
    act(() => confirmLogoutDialog(navigator, onConfirm));
    // The default normalizer trims the text on the page, which would hide the final space; the
    // identity function compares it as it stands.
    expect(screen.getByText('Confirmer Deconnexion de votre compte? ', { normalizer: (text) => text })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Retour' })).toBeTruthy();
    act(tapOutside);
    expect(onConfirm).not.toHaveBeenCalled();
    expect(navigator.routes).toHaveLength(1);
  });

  // An undefined message becomes an empty string, so the content ends right after "Error message:
  // ". Its trailing space again needs the identity normalizer.
  it.each([
    ['a message', 'Card declined', 'Error message: Card declined'],
    ['no message', undefined, 'Error message: '],
  ])('payment failure with %s', (_case, message, content) => {
    const { navigator } = setUp();
    act(() => paymentDidNotGoThroughAlertDialog(navigator, message));
    expect(screen.getByText('Payment did not go though')).toBeTruthy();
    expect(screen.getByText(content, { normalizer: (text) => text })).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'OK' }));
    expect(navigator.routes).toHaveLength(1);
  });
});

describe('an alert whose dialog code cannot be fetched', () => {
  afterEach(cleanup);

  it('still shows the message, takes focus, and keeps its buttons and its dismissal', async () => {
    // The rejected load sets LazyView's error state, which makes it render the failed element
    // rather than throw.
    const view = viewLoader<AlertProps>(() => Promise.reject(new Error('Failed to fetch dynamically imported module')));
    const pressed = vi.fn();
    const dismissed = vi.fn();
    const props: AlertProps = {
      title: '',
      content: 'You are offline.',
      buttons: [{ text: 'OK', onPress: pressed }],
      onDismiss: dismissed,
    };
    const { container } = render(<LazyView loader={view} props={props} fallback={null} failed={<PlainAlert {...props} />} />);
    // The load rejects asynchronously, so the dialog has to be awaited. With an empty title, its
    // accessible name comes from the content.
    const dialog = await screen.findByRole('dialog', { name: 'You are offline.' });
    expect(document.activeElement).toBe(screen.getByRole('button', { name: 'OK' }));
    fireEvent.click(screen.getByRole('button', { name: 'OK' }));
    // Sent to the inner dialog, the key event bubbles up to the backdrop, where the handler sits.
    fireEvent.keyDown(dialog, { key: 'Escape' });
    fireEvent.click(container.querySelector('.plain-alert-backdrop') as Element);
    expect(pressed).toHaveBeenCalledTimes(1);
    // Escape and the backdrop click count one each. The OK click bubbles to the backdrop as well,
    // but its target is the button, so it dismisses nothing. The callbacks are mocks that remove
    // nothing, so one dialog can take all three events.
    expect(dismissed).toHaveBeenCalledTimes(2);
  });
});

/**
 * Collects a name for each render of Screen, so a needless redraw shows up as an extra entry.
 */
const drawn: string[] = [];

function Screen({ name }: { name: string }) {
  drawn.push(name);
  return <p>{name}</p>;
}

describe('the root stack on screen', () => {
  afterEach(cleanup);

  it('draws each screen once: a push or a pop leaves the screens beneath as they are', () => {
    // The array is shared by the whole module, so it is emptied before counting.
    drawn.length = 0;
    const navigator = new Navigator({ kind: 'page', label: 'home', name: '/', build: () => <Screen name="home" /> });
    render(<NavigatorView navigator={navigator} />);
    act(() => void navigator.push({ kind: 'page', label: 'menu', build: () => <Screen name="menu" /> }));
    act(() => showAlertDialog(navigator, 'Price Updated', false));
    act(() => navigator.pop());
    act(() => navigator.pop());
    // Two pushes and two pops add no second "home" or "menu": NavigatorView keeps the element
    // built for each route, and React skips a child whose element and context are unchanged.
    expect(drawn).toEqual(['home', 'menu']);
    expect(screen.getByText('home')).toBeTruthy();
  });
});
