import { type TextPair, tr } from '../frame/language';
import type { PastOrder } from './pastOrderObject';

// The account views show their own texts in English whatever the language; what this app adds for screen
// readers and its own notices speak both languages.
export const accountTexts = {
  myAccount: ['My account', 'Mon compte'],
  name: ['Name', 'Nom'],
  email: ['E-mail', 'Courriel'],
  telephone: ['Telephone', 'Téléphone'],
  streetMap: ['Street map around the restaurant', 'Plan des rues autour du restaurant'],
  addressAndContact: ['Address and contact', 'Adresse et contact'],
  leaveFeedback: ['Leave feedback', 'Laisser un commentaire'],
  yourFeedback: ['Your feedback', 'Votre commentaire'],
  feedbackSent: ['Feedback sent', 'Commentaire envoyé'],
  emptyMessage: ['Please write your feedback before sending it.', 'Veuillez écrire votre commentaire avant de l’envoyer.'],
  notSent: ['Your feedback could not be sent.', 'Votre commentaire n’a pas pu être envoyé.'],
  refused: [
    'Your feedback could not be sent. Please try again.',
    'Votre commentaire n’a pas pu être envoyé. Veuillez réessayer.',
  ],
  balanceFailed: ['Your balance could not be loaded.', 'Votre solde n’a pas pu être chargé.'],
  pastOrders: ['Past orders', 'Commandes passées'],
  orderLines: ['Order lines', 'Lignes de la commande'],
} as const satisfies Record<string, TextPair>;

/** "Order #1042": an order by its number, or by the short number the customer was told. */
export function orderTitle(number: string): TextPair {
  return [`Order #${number}`, `Commande #${number}`];
}

/** An order as the customer and the staff know it: by the short number told ("Order #3"), else by its number. */
export function pastOrderTitle(order: PastOrder): TextPair {
  return orderTitle(order.displayNumber ?? order.orderNumber);
}

/** A row of the past orders: the short number told ("Order #3") when there is one, else the order number. */
export function pastOrderRowTitle(order: PastOrder): string {
  return order.displayNumber === undefined ? order.orderNumber : tr(pastOrderTitle(order));
}

/** The order number, shown beside the short number; nothing when the title already is the order number. */
export function orderNumberBeside(order: PastOrder): string | undefined {
  const number = order.orderNumber;
  return order.displayNumber === undefined ? undefined : tr([`Order number ${number}`, `Numéro de commande ${number}`]);
}

/** How many past orders the list holds, as a screen reader hears it once they have come. */
export function pastOrderCount(count: number): TextPair {
  if (count === 0) return ['No past orders', 'Aucune commande passée'];
  if (count === 1) return ['1 past order', '1 commande passée'];
  return [`${count} past orders`, `${count} commandes passées`];
}
