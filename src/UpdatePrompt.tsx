import { useEffect, useState } from 'react';
import { LazyView, viewLoader } from './frame/LazyView';
import type { AppUpdatePort } from './platform/ports';

// The prompt's code loads only when a new version is there to offer.
const updatePromptSnackbar = viewLoader(() => import('./UpdatePromptSnackbar').then((module) => module.default));

/** A new version waits for the user instead of switching under their feet. */
export function UpdatePrompt({ updates }: { updates: AppUpdatePort }) {
  const [available, setAvailable] = useState(false);
  useEffect(() => updates.onUpdateAvailable(() => setAvailable(true)), [updates]);
  return available ? (
    <LazyView loader={updatePromptSnackbar} props={{ updates, onDismiss: () => setAvailable(false) }} fallback={null} />
  ) : null;
}
