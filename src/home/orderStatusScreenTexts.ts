/*
 * Holds the wording of the tracking screen and picks the text for a failed request or a ready
 * order. Texts come as pairs, English first and French second, except the steps. Those are ordered
 * by status, so status 2 finds "Making Food" at index 2, and moving an entry would change what a
 * status shows.
 */
import { requestFailureText } from '../frame/failureTexts';
import type { TextPair } from '../frame/language';

export const orderHeading = ['Order', 'Commande'] as const satisfies TextPair;

/** The same English texts in both languages. */
export const orderSteps: readonly { title: string; text: string }[] = [
  { title: 'Order Placed', text: 'Order successfully placed. Waiting to be accepted...' },
  { title: 'Order Received', text: 'Your order was accepted!' },
  { title: 'Making Food', text: 'Your food is being prepared.' },
  {
    title: 'Order Bagged',
    text: 'Your order is bagged and ready to pick up‼ Razire, Thank you for using the Devozivo App For Ordering‼ 😘',
  },
  { title: 'Order Completed', text: 'All orders have been completed. To view past orders please go to "My Account"' },
];

export const trackingTexts = {
  orderProgress: ['Order progress', 'Progression de la commande'],
  tryAgain: ['Try again', 'Réessayer'],
  unreadable: [
    'The status of the order could not be read. Please try again.',
    'Le statut de la commande n’a pas pu être lu. Veuillez réessayer.',
  ],
} as const satisfies Record<string, TextPair>;

/** Why a tracking request failed, in the words every screen uses for a request that got no answer. */
export function trackingFailureText(failure: unknown): TextPair {
  // The `??` covers a failure `requestFailureText` has no words for, so a caller gets a pair to
  // show either way.
  return requestFailureText(failure) ?? trackingTexts.unreadable;
}

/**
 * The tracking state passes its display number, so this can still be the backend's identifier.
 */
export function orderReadyText(orderNumber: string): TextPair {
  return [`Your order #${orderNumber} is ready to pick up.`, `Votre commande #${orderNumber} est prête à être récupérée.`];
}
