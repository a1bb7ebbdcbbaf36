/*
 * Holds the English and French wording of the pause and cancel controls, as pairs with English
 * first, and formats the clock time the pause banner shows. Fixed texts are plain tables; those
 * with a number, time or amount are functions returning a pair, from which the caller picks the
 * language.
 */
import type { CancelReason, PauseLength } from '../domain/deskControls';
import type { LanguageIndex, TextPair } from '../frame/language';

export const pauseTexts = {
  pause: ['Pause new orders', 'Suspendre les commandes'],
  pauseFor: ['Pause new orders for', 'Suspendre les commandes pendant'],
  untilResumedNote: ['Paused until you resume', 'Suspendues jusqu’à la reprise'],
  resume: ['Resume', 'Reprendre'],
  customersSee: ['Customers see that no new orders are taken.', 'Les clients voient qu’aucune commande n’est prise.'],
  failed: ['The pause could not be changed. Try again.', 'La pause n’a pas pu être modifiée. Réessayez.'],
  resumed: ['New orders are taken again.', 'Les commandes sont de nouveau acceptées.'],
} as const satisfies Record<string, TextPair>;

/**
 * Keyed by the type, so a length added to `PauseLength` without a text here does not compile.
 */
export const pauseLengthTexts: Record<PauseLength, TextPair> = {
  '15': ['15 minutes', '15 minutes'],
  '30': ['30 minutes', '30 minutes'],
  '60': ['1 hour', '1 heure'],
  untilResumed: ['Until I resume', 'Jusqu’à la reprise'],
};

/**
 * Building a formatter costs far more than using one, and the paused text is made again on each
 * draw.
 */
const timeFormats = new Map<string, Intl.DateTimeFormat>();

/** "1:45 PM" / "13 h 45", in the restaurant's zone. */
export function clockTime(moment: Date, zone: string, language: LanguageIndex): string {
  // Both parts matter: "0|America/Montreal" and "1|America/Montreal" need different locales.
  const key = `${language}|${zone}`;
  let format = timeFormats.get(key);
  if (!format) {
    format = new Intl.DateTimeFormat(language === 0 ? 'en-US' : 'fr-CA', {
      timeZone: zone,
      hour: 'numeric',
      minute: '2-digit',
      hour12: language === 0,
    });
    // A zone that Intl does not know throws a RangeError above, so nothing is stored for it.
    timeFormats.set(key, format);
  }
  return format.format(moment);
}

export const pausedUntilText = (time: string): TextPair => [`Paused until ${time}`, `Suspendues jusqu’à ${time}`];

export const cancelTexts = {
  cancelOrder: ['Cancel order', 'Annuler la commande'],
  reason: ['Reason', 'Raison'],
  keep: ['Keep order', 'Garder la commande'],
  balancesBack: [
    'Points and store credit used on it go back to the customer’s account.',
    'Les points et le crédit utilisés reviennent au compte du client.',
  ],
  failed: ['The order could not be cancelled. Try again.', 'La commande n’a pas pu être annulée. Réessayez.'],
  cancelledButton: ['Cancelled', 'Annulée'],
} as const satisfies Record<string, TextPair>;

export const cancelReasonTexts: Record<CancelReason, TextPair> = {
  itemUnavailable: ['Item unavailable', 'Article non disponible'],
  customerAsked: ['Customer asked', 'Demande du client'],
  closingEarly: ['Closing early', 'Fermeture hâtive'],
  other: ['Other', 'Autre'],
};

/** "Cancel order #64?" with the number staff read, the long one when there is none. */
export const cancelTitle = (number: string): TextPair => [`Cancel order ${number}?`, `Annuler la commande ${number} ?`];

/**
 * The amount is text and goes in as given; only the currency moves: "23.45" and "$" read "$23.45"
 * in English and "23.45 $" in French.
 */
export const refundLine = (amount: string, currency: string): TextPair => [
  `${currency}${amount} will be refunded to the customer’s card.`,
  `${amount} ${currency} seront remboursés sur la carte du client.`,
];

export const confirmCancel = (amount: string, currency: string): TextPair => [
  `Cancel and refund ${currency}${amount}`,
  `Annuler et rembourser ${amount} ${currency}`,
];

/**
 * `number` comes with its "#" when the order has a short one, so none is added here.
 */
export const cancelledNotice = (number: string, amount: string, currency: string): TextPair => [
  `Order ${number} cancelled — refunded ${currency}${amount}`,
  `Commande ${number} annulée — remboursée ${amount} ${currency}`,
];
