import { RequestFailure } from '../platform/ports';
import type { TextPair } from './language';

export const failureTexts = {
  offline: [
    'You are offline. Check your connection and try again.',
    'Vous êtes hors ligne. Vérifiez votre connexion et réessayez.',
  ],
  noAnswer: [
    'The server did not answer. Please try again in a moment.',
    "Le serveur n'a pas répondu. Veuillez réessayer dans un instant.",
  ],
} as const satisfies Record<string, TextPair>;

/** The same words on every screen for a request that got no answer; undefined for any other failure. */
export function requestFailureText(error: unknown): TextPair | undefined {
  if (!(error instanceof RequestFailure)) return undefined;
  return error.reason === 'offline' ? failureTexts.offline : failureTexts.noAnswer;
}
