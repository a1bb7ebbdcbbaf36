import type { TextPair } from './language';

/** The frame's own words: the screen that failed to show, loading. */
export const frameTexts = {
  screenFailed: [
    'This screen could not be shown. Check your connection and try again.',
    "Cet écran n'a pas pu s'afficher. Vérifiez votre connexion et réessayez.",
  ],
  retry: ['Retry', 'Réessayer'],
  loading: ['Loading', 'Chargement'],
} as const satisfies Record<string, TextPair>;
