import type { LinkLauncher } from '../ports';

export function createBrowserLinkLauncher(): LinkLauncher {
  return {
    async launch(url) {
      // Another app (messaging, WhatsApp) takes the link; our page stays where it is.
      const opened = window.open(url, '_blank', 'noopener,noreferrer');
      return opened !== null;
    },
  };
}
