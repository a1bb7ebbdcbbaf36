import { requestFailureText } from '../frame/failureTexts';
import { type TextPair, tr } from '../frame/language';

// Loaded with the account tab's sign-in form: a sign-in that got no answer is said offline too.

const unreadableAnswer = [
  'The answer to the sign-in could not be read. Please try again.',
  'La réponse à la connexion n’a pas pu être lue. Veuillez réessayer.',
] as const satisfies TextPair;

/** Why a sign-in failed, never in the browser's own words. */
export function signInFailureMessage(error: unknown): string {
  return `There was an error\n${tr(requestFailureText(error) ?? unreadableAnswer)}`;
}
