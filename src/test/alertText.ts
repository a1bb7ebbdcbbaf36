import { fireEvent, render, screen } from '@testing-library/react';
import type { Navigator } from '../frame/navigator';

function renderTop(navigator: Navigator) {
  if (navigator.top.label !== 'alert') throw new Error(`the top route is ${navigator.top.label}, not an alert`);
  return render(navigator.top.build());
}

/** The message of the alert on top of the stack. */
export function topAlertText(navigator: Navigator): string {
  const { baseElement, unmount } = renderTop(navigator);
  const text = baseElement.querySelector('.MuiDialogContentText-root')?.textContent ?? '';
  unmount();
  return text;
}

/** Presses one button of the alert on top of the stack. */
export function pressAlertButton(navigator: Navigator, name: string): void {
  const { unmount } = renderTop(navigator);
  fireEvent.click(screen.getByRole('button', { name }));
  unmount();
}
