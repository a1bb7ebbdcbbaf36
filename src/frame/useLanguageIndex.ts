import { useSyncExternalStore } from 'react';
import { type LanguageIndex, languageIndex, onLanguageChange } from './language';

/** The language in force; the calling view is drawn again when it changes. */
export function useLanguageIndex(): LanguageIndex {
  return useSyncExternalStore(onLanguageChange, languageIndex);
}
