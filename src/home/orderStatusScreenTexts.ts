/*
 * Holds the words of order tracking; in a pair, English stands at index 0 and French at index 1.
 * Fixed texts are constants, while those that carry an order number or an amount are built by
 * small functions from texts the caller has already formatted. A status number is a position in
 * the list of steps, so reordering that list changes what a customer is told.
 */
import type { CancelReason } from '../domain/deskControls';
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
  // When the shared texts have no words for the failure, `??` falls back to the pair about an
  // unreadable status, so a caller gets a text for whatever was thrown.
  return requestFailureText(failure) ?? trackingTexts.unreadable;
}

export function orderReadyText(orderNumber: string): TextPair {
  return [`Your order #${orderNumber} is ready to pick up.`, `Votre commande #${orderNumber} est prête à être récupérée.`];
}

/** What a customer reads of an order the restaurant cancelled: the amount back, then why. */
export function orderCancelledText(refunded: string, currency: string): TextPair {
  // The currency leads in English and follows in French: `12.50` and `$` give `$12.50` and `12.50
  // $`.
  return [`Order cancelled — refunded ${currency}${refunded}`, `Commande annulée — remboursée ${refunded} ${currency}`];
}

/**
 * Keyed by the whole reason type, so a reason added there does not compile until it has a text
 * here.
 */
export const cancelReasonTexts: Record<CancelReason, TextPair> = {
  itemUnavailable: ['An item you ordered is unavailable.', 'Un article commandé n’est pas disponible.'],
  customerAsked: ['Cancelled as you asked.', 'Annulée à votre demande.'],
  closingEarly: ['The restaurant is closing early.', 'Le restaurant ferme plus tôt.'],
  other: ['The restaurant could not make this order.', 'Le restaurant n’a pas pu préparer cette commande.'],
};

export const balancesReturnedText: TextPair = [
  'Any points or store credit used on it are back in your account.',
  'Les points ou le crédit utilisés sont de retour dans votre compte.',
];
