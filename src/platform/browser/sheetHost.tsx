import type { ReactNode } from 'react';
import { createRoot } from 'react-dom/client';
import type { BackAction } from '../ports';

/**
 * Shows a payment sheet in its own root above the app and resolves with what the sheet finishes with.
 * The sheet lives outside the app's screens, as a platform payment sheet does: the back action finishes it
 * with `cancelled` instead of closing the screen beneath, and focus returns to the control that opened it.
 */
export function showSheet<T>(render: (finish: (result: T) => void) => ReactNode, cancelled: T, back?: BackAction): Promise<T> {
  const opener = document.activeElement;
  const host = document.createElement('div');
  document.body.append(host);
  const root = createRoot(host);
  return new Promise<T>((resolve) => {
    let open = true;
    const finish = (result: T) => {
      if (!open) return;
      open = false;
      stopBack?.();
      root.unmount();
      host.remove();
      if (opener instanceof HTMLElement && opener.isConnected) opener.focus();
      resolve(result);
    };
    const stopBack = back?.onBack(() => {
      finish(cancelled);
      return true;
    });
    root.render(render(finish));
  });
}
