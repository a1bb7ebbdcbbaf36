import type { LanguageIndex, TextPair } from '../domain/texts';

export type { LanguageIndex, TextPair };

/** English first, French second. */

let current: LanguageIndex = 0;
const listeners = new Set<() => void>();

export function languageIndex(): LanguageIndex {
  return current;
}

/** Only the language dialog and start-up set it; it is never stored on the device. */
export function setLanguageIndex(index: LanguageIndex): void {
  current = index;
  for (const listener of listeners) listener();
}

/** For a view that stays on screen through a change of language (the side menu behind the dialog). */
export function onLanguageChange(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

/** The half of a pair for the language in force when the view is built. */
export function tr(pair: TextPair): string {
  return pair[current];
}

let whatsAppMessage: TextPair | undefined;

/** The pre-filled WhatsApp support message, built once. */
export function t83(): TextPair {
  whatsAppMessage ??= ["I'm contacting about my Devo Zivo app", 'Je vous contacte à propos de mon application Devo Zivo'];
  return whatsAppMessage;
}

export const texts = {
  startOrder: ['Start Order', 'Voir le menu'],
  selectLanguage: ['Select Language', 'Changer de langue'],
  logoutAction: ['Logout', 'Deconnexion'],
  pleaseSelectLanguage: ['Please select language', 'Choisissez une langue:'],
  english: ['English', 'Anglais'],
  french: ['French', 'Français'],
  confirmLogout: ['Please confirm to logout', 'Confirmer Deconnexion de votre compte? '],
  logoutConfirmButton: ['Logout', 'Deconnecter'],
  back: ['Back', 'Retour'],
  accountCreated: ['Account Successfully Created', 'Compte créé avec succès'],
} as const satisfies Record<string, TextPair>;
