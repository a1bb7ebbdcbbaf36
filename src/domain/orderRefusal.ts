// Why the backend did not take an order. The refusal is a text body, never 9 or 10 characters, so the app
// can not mistake it for an order number; it names its reason and, where one line is at fault, that line's
// position in the cart, so the app can say which item in the customer's own language.
import type { TextPair } from './texts';

export const refusalReasons = [
  'closed',
  'soldOut',
  'notOnMenu',
  'choiceMissing',
  'choiceNotOffered',
  'balance',
  'account',
  'tooLong',
  'pickup',
  'signIn',
  'invalid',
] as const;

export type RefusalReason = (typeof refusalReasons)[number];

export interface OrderRefusal {
  reason: RefusalReason;
  /** The cart position of the line at fault. */
  line?: number;
  /** For people reading the backend's answers. */
  detail: string;
}

const prefix = 'Order not taken';

/** "Order not taken (soldOut, line 2): …". */
export function orderRefusalText({ reason, line, detail }: OrderRefusal): string {
  return `${prefix} (${reason}${line === undefined ? '' : `, line ${line}`}): ${detail}.`;
}

const refusalPattern = /^Order not taken \((\w+)(?:, line (\d+))?\): /;

/** The refusal a body states, or undefined for any other body (an error page, an old backend's text). */
export function readOrderRefusal(body: string): Omit<OrderRefusal, 'detail'> | undefined {
  const match = refusalPattern.exec(body);
  const reason = refusalReasons.find((known) => known === match?.[1]);
  if (!match || !reason) return undefined;
  return match[2] === undefined ? { reason } : { reason, line: Number(match[2]) };
}

/** What the customer is told; `{item}` is the name of the line at fault. */
export const refusalMessages: Record<RefusalReason | 'unknown', TextPair> = {
  closed: [
    'The restaurant is not taking orders right now. Please try again during opening hours.',
    "Le restaurant ne prend pas de commandes en ce moment. Veuillez réessayer pendant les heures d'ouverture.",
  ],
  soldOut: [
    '{item} has sold out since you added it. Please remove it from your order.',
    '{item} est épuisé depuis que vous l’avez ajouté. Veuillez le retirer de votre commande.',
  ],
  notOnMenu: [
    '{item} is no longer on the menu. Please remove it from your order.',
    "{item} n'est plus au menu. Veuillez le retirer de votre commande.",
  ],
  choiceMissing: [
    '{item} needs a choice that is missing. Please remove it and add it again.',
    '{item} demande un choix qui manque. Veuillez le retirer et l’ajouter de nouveau.',
  ],
  choiceNotOffered: [
    'A choice of {item} is no longer offered. Please remove it and add it again.',
    "Un choix de {item} n'est plus offert. Veuillez le retirer et l’ajouter de nouveau.",
  ],
  balance: [
    'Your points or store credit no longer cover this discount. Please go back to the cart and try again.',
    'Vos points ou votre crédit ne couvrent plus ce rabais. Veuillez retourner au panier et réessayer.',
  ],
  account: [
    'Please sign in again to use your points or store credit.',
    'Veuillez vous reconnecter pour utiliser vos points ou votre crédit.',
  ],
  tooLong: [
    'A name, phone number or address is too long. Please shorten it and try again.',
    'Un nom, un numéro de téléphone ou une adresse est trop long. Veuillez le raccourcir et réessayer.',
  ],
  signIn: ['Please sign in to place your order.', 'Veuillez vous connecter pour passer votre commande.'],
  pickup: [
    'The pickup time you chose can no longer be taken. Please choose another one.',
    "L'heure de cueillette choisie n'est plus possible. Veuillez en choisir une autre.",
  ],
  invalid: [
    'Your order could not be read by the restaurant. Please try again.',
    "Le restaurant n'a pas pu lire votre commande. Veuillez réessayer.",
  ],
  unknown: ['Your order was not taken. Please try again.', "Votre commande n'a pas été prise. Veuillez réessayer."],
};
