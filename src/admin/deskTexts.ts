import type { TextPair } from '../frame/language';

// The desk's own words from its first version stay as they were, in English; what came later is bilingual.
export { deskTitle } from './deskTitle';
export const noOrdersYet = 'No orders yet. New orders appear here as soon as they are paid.';
export const orderInfoTitle = 'Order Info';

export const deskTexts = {
  active: ['Active', 'En cours'],
  completed: ['Completed', 'Terminées'],
  filters: ['Show orders', 'Commandes à afficher'],
  laterPreOrders: ['Pre-orders for later days', 'Précommandes des jours suivants'],
  noActiveOrders: ['No active orders.', 'Aucune commande en cours.'],
  noCompletedOrders: ['No completed orders yet.', 'Aucune commande terminée.'],
  soundOn: ['Sound on', 'Son activé'],
  tapToTurnOnSound: ['Tap to turn on sound', 'Touchez pour activer le son'],
  soundBlockedHint: ['The ring for new orders is off until then.', "D'ici là, la sonnerie des commandes est coupée."],
  pickup: ['Pickup: ', 'Cueillette : '],
  placedOn: ['Placed on: ', 'Passée le : '],
  waited: ['Waiting ', 'En attente depuis '],
  copyName: ['Copy name', 'Copier le nom'],
  copyPhone: ['Copy phone number', 'Copier le téléphone'],
  copyAddress: ['Copy address', "Copier l'adresse"],
  nothingToCopy: ['Nothing to copy: this order has no ', 'Rien à copier : cette commande n’a pas de '],
  dismiss: ['Dismiss', 'Fermer'],
  selectOrder: ['Choose an order to see it here.', 'Choisissez une commande pour la voir ici.'],
  orderDetail: ['Order detail', 'Détail de la commande'],
  /** The status button of an order whose workflow has ended. */
  completedButton: ['Completed', 'Terminée'],
  deliveredButton: ['Delivered', 'Livrée'],
  orderNumber: ['Order number ', 'Numéro de commande '],
} as const satisfies Record<string, TextPair>;

/** The missing value's name, after "Nothing to copy". */
export const copiedValueNames = {
  name: ['name', 'nom'],
  phone: ['phone number', 'numéro de téléphone'],
  address: ['address', 'adresse'],
} as const satisfies Record<string, TextPair>;

/** "Order #3", the number the customer was given. */
export const displayNumberText = (number: string): TextPair => [`Order #${number}`, `Commande n° ${number}`];

/** The title bar's count of orders waiting for acceptance. */
export const waitingCount = (count: number): TextPair =>
  count === 1 ? ['1 new', '1 nouvelle'] : [`${count} new`, `${count} nouvelles`];

/** The banner over a list scrolled away from an order that just came in. */
export const newOrdersBanner = (count: number): TextPair =>
  count === 1 ? ['1 new order', '1 nouvelle commande'] : [`${count} new orders`, `${count} nouvelles commandes`];

/** How the desk names an order: by the number staff see ("Order #3"), by its long number when it has none. */
export const orderName = (display: string, orderNumber: string): TextPair =>
  display ? displayNumberText(display) : [`Order ${orderNumber}`, `Commande ${orderNumber}`];

/** "Order #3" → "New order #3". */
export const newOrderAnnouncement = (display: string, orderNumber: string): TextPair =>
  display
    ? [`New order #${display}`, `Nouvelle commande n° ${display}`]
    : [`New order ${orderNumber}`, `Nouvelle commande ${orderNumber}`];

export const statusAnnouncement = (name: TextPair, status: string): TextPair => [
  `${name[0]} is now ${status}`,
  `${name[1]} est maintenant ${status}`,
];

export const manyChangesAnnouncement = (count: number): TextPair => [`${count} orders changed`, `${count} commandes ont changé`];

/** Another desk moved the order on first. */
export const alreadyMovedNotice = (name: TextPair, status: string): TextPair => [
  `${name[0]} is already ${status}`,
  `${name[1]} est déjà ${status}`,
];

export const notChangedNotice = (name: TextPair): TextPair => [
  `${name[0]} could not be changed. Try again.`,
  `${name[1]} n’a pas pu être modifiée. Réessayez.`,
];

/** Asked before the desk closes while orders still wait for someone. */
export const leaveWhileWaiting = (count: number): TextPair =>
  count === 1
    ? ['1 order is waiting. Leave the desk?', '1 commande attend. Quitter les commandes ?']
    : [`${count} orders are waiting. Leave the desk?`, `${count} commandes attendent. Quitter les commandes ?`];

export const leaveTexts = {
  stay: ['Stay', 'Rester'],
  leave: ['Leave', 'Quitter'],
} as const satisfies Record<string, TextPair>;
