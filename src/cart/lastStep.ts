// What the details form shows after its confirm button: the button, the work in progress, or what came of
// an attempt that did not end in a paid order, always with a way on.
import { requestFailureText } from '../frame/failureTexts';
import { type TextPair, tr } from '../frame/language';
import { cartTexts, filled } from './cartTexts';

export type AttemptOutcome =
  /** The backend did not take the order: nothing was charged. */
  | { kind: 'notPlaced'; reason: string }
  /** The order is taken and unpaid; it is the one a retry pays. */
  | { kind: 'notPaid'; reason: string }
  /** The charge's answer was lost and its check got none either: a retry checks again. */
  | { kind: 'notChecked' };

export type ConfirmControl =
  | { kind: 'confirmButton' }
  | { kind: 'progress' }
  /** The charge's answer was lost; the payments backend is asked whether it went through. */
  | { kind: 'checking' }
  | { kind: 'outcome'; outcome: AttemptOutcome };

/** The words of a request that got no answer, else the fallback. */
export function failureReason(error: unknown, fallback: TextPair): string {
  return tr(requestFailureText(error) ?? fallback);
}

/** A refused charge's reason, with the payments backend's own message when it gave one. */
export function declinedReason(message: string | undefined): string {
  return message ? filled(tr(cartTexts.declined), { message }) : tr(cartTexts.declinedNoReason);
}

/** The outcome's headline and reason, as shown and announced. */
export function outcomeTexts(outcome: AttemptOutcome): { headline: string; reason: string } {
  switch (outcome.kind) {
    case 'notPlaced':
      return { headline: tr(cartTexts.notPlaced), reason: outcome.reason };
    case 'notPaid':
      return { headline: tr(cartTexts.notPaid), reason: outcome.reason };
    case 'notChecked':
      return { headline: tr(cartTexts.notChecked), reason: tr(cartTexts.checkAgain) };
  }
}
