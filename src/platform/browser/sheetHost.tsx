import type { ReactNode } from 'react';
import { createRoot } from 'react-dom/client';

/**
 * Shows a payment sheet in its own root above the app and resolves with what the sheet finishes with.
 * The sheet lives outside the app's screens, as a platform payment sheet does.
 */
export function showSheet<T>(render: (finish: (result: T) => void) => ReactNode): Promise<T> {
  const host = document.createElement('div');
  document.body.append(host);
  const root = createRoot(host);
  return new Promise<T>((resolve) => {
    const finish = (result: T) => {
      root.unmount();
      host.remove();
      resolve(result);
    };
    root.render(render(finish));
  });
}
