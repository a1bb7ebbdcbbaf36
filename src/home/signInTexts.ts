import type { TextPair } from '../frame/language';

/** The answers to a sign-in, wherever the customer signs in (the account tab, an item of the menu). */
export const signInTexts = {
  wrongLogin: ['Wrong Login', 'Login Incorrecte'],
  connectionSuccessful: ['Connection Successful', 'Connexion fait avec succès'],
} as const satisfies Record<string, TextPair>;
