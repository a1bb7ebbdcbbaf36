import type { TextPair } from '../frame/language';

/** The answers to a sign-in, wherever the customer signs in (the account tab, an item of the menu). */
export const signInTexts = {
  wrongLogin: ['Wrong Login', 'Login Incorrecte'],
  wrongFields: ['The e-mail or the password is not right.', 'Le courriel ou le mot de passe n’est pas le bon.'],
  connectionSuccessful: ['Connection Successful', 'Connexion fait avec succès'],
} as const satisfies Record<string, TextPair>;

/** A sign-in refused for a while after too many failures: the wait in whole minutes, at least one. */
export function tooManyAttemptsText(retryAfterSeconds: number): TextPair {
  const minutes = Math.max(1, Math.ceil(retryAfterSeconds / 60));
  return minutes === 1
    ? ['Too many attempts, try again in 1 minute', 'Trop de tentatives, réessayez dans 1 minute']
    : [`Too many attempts, try again in ${minutes} minutes`, `Trop de tentatives, réessayez dans ${minutes} minutes`];
}
