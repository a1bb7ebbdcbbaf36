/*
 * Copies text through the browser's Clipboard API, which exists only in secure contexts; elsewhere
 * copy rejects.
 */
import type { ClipboardPort } from '../ports';

export function createBrowserClipboard(): ClipboardPort {
  return {
    async copy(text) {
      if (!navigator.clipboard) throw new Error('No clipboard on this page');
      await navigator.clipboard.writeText(text);
    },
  };
}
