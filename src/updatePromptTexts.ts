/*
 * The update prompt's wordings in English and French, checked as text pairs while keeping their
 * literal types.
 */
import type { TextPair } from './frame/language';

export const updatePromptTexts = {
  newVersion: ['A new version of Devo Zivo is ready', 'Une nouvelle version de Devo Zivo est prête'],
  update: ['Update', 'Mettre à jour'],
  later: ['Later', 'Plus tard'],
} as const satisfies Record<string, TextPair>;
