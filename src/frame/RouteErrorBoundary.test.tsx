/*
 * Drives a real NavigatorView through a screen that throws while rendering, then through both ways
 * out of the failure panel. LazyScreen reads the shared chunk flag on each render, so the test
 * decides when a build fails by flipping the flag before the click or push that renders it.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, expect, it, vi } from 'vitest';
import { NavigatorView } from './NavigatorView';
import { Navigator } from './navigator';

afterEach(cleanup);

const chunk = { loads: false };

function LazyScreen() {
  if (!chunk.loads) throw new Error('chunk failed to load');
  return <p>menu shown</p>;
}

it('a screen that fails to build offers Retry and Back instead of taking the app down', () => {
  vi.spyOn(console, 'error').mockImplementation(() => {});
  const navigator = new Navigator({ kind: 'page', label: 'home', name: '/', build: () => <p>home</p> });
  render(<NavigatorView navigator={navigator} />);
  // The act call flushes the render, so the alert is present on the next line.
  act(() => void navigator.push({ kind: 'page', label: 'menu', build: () => <LazyScreen /> }));
  expect(screen.getByRole('alert').textContent).toContain('could not be shown');
  chunk.loads = true;
  fireEvent.click(screen.getByRole('button', { name: 'Retry' }));
  expect(screen.getByText('menu shown')).toBeTruthy();

  chunk.loads = false;
  act(() => void navigator.push({ kind: 'page', label: 'menu', build: () => <LazyScreen /> }));
  fireEvent.click(screen.getByRole('button', { name: 'Back' }));
  // Before Back the stack holds home, menu and menu; only the failed top route is gone.
  expect(navigator.routes.map((route) => route.label)).toEqual(['home', 'menu']);
});
