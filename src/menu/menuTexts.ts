/*
 * Holds the wording of the menu screen as constants, without logic. The customer's texts come as
 * pairs, one per language; a few others, and the staff's, are single English strings. Two of the
 * single strings also end up in data built elsewhere: one names the category made of search
 * results, the other starts the list of delivery areas.
 */
import type { TextPair } from '../frame/language';

/**
 * English comes first in each pair and French second; the type check would not notice the two
 * swapped. `satisfies` checks the shape of the entries while the constant keeps its exact keys, so
 * a misspelt key fails to compile. The entries that end in a colon and a space leave room for a
 * value to follow.
 */
export const menuTexts = {
  searchHint: ['Search items here...', 'Chercher ici...'],
  emptyOrderTitle: ['Empty Order', 'Commande Vide'],
  emptyOrder: ['Add an item to your order to proceed', 'Ajoutez un article à votre commande avant de continuer'],
  openUnknown: [
    'We could not check that the restaurant is open. Check your connection and try again.',
    'Nous n’avons pas pu vérifier que le restaurant est ouvert. Vérifiez votre connexion et réessayez.',
  ],
  pointsNotKept: [
    'Your points discount was not kept: apply it again in your cart.',
    'Votre rabais de points n’a pas été gardé : appliquez-le de nouveau dans votre panier.',
  ],
  changedInAnotherTab: [
    'Your cart was changed in another tab: here it is as it stands now.',
    'Votre panier a été modifié dans un autre onglet : le voici tel qu’il est maintenant.',
  ],
  paidInAnotherTab: [
    'This order was paid in another tab: it is on its way, and your cart is empty.',
    'Cette commande a été payée dans un autre onglet : elle est en route, et votre panier est vide.',
  ],
  specialInstructionsHint: ['Write your special instructions here...', 'Ecrivez vos instructions additionnelles ici...'],
  missingOptions: ['Some required options might be missing', 'Certaines options requises manquent'],
  itemAdded: ['Item added to Order', 'Article a été ajouté à la commande'],
  emptyMenu: ['There is nothing on this menu right now.', "Il n'y a rien à ce menu pour le moment."],
  menuFailed: ['The menu could not be loaded.', "Le menu n'a pas pu être chargé."],
  optionsFailed: ["This item's options could not be loaded.", "Les options de cet article n'ont pas pu être chargées."],
  retry: ['Retry', 'Réessayer'],
  search: ['Search', 'Rechercher'],
  cart: ['Cart', 'Panier'],
  addToOrder: ['Add to order', 'Ajouter à la commande'],
  save: ['Save', 'Enregistrer'],
  dismiss: ['Dismiss', 'Fermer'],
  noItemsFound: ['No items found', 'Aucun article trouvé'],
  itemsFound: ['Items found: ', 'Articles trouvés : '],
  inCart: ['Items in the cart: ', 'Articles dans le panier : '],
  leaveQuestion: ['Leave and empty your order?', 'Quitter et vider votre commande?'],
  leave: ['Leave', 'Quitter'],
  stay: ['Stay', 'Rester'],
  signInNeeded: ['Sign in to add this item to your order.', 'Connectez-vous pour ajouter cet article à votre commande.'],
  signIn: ['Sign in', 'Se connecter'],
  soldOut: ['Sold out', 'Épuisé'],
  itemIsSoldOut: ['This item is sold out.', 'Cet article est épuisé.'],
  more: ['More', 'Plus'],
  less: ['Less', 'Moins'],
  linesDropped: [
    'Some items of your order are no longer available and were taken out of it.',
    'Certains articles de votre commande ne sont plus disponibles et en ont été retirés.',
  ],
  // The sign-in form's own answers, as the account tab gives them.
} as const satisfies Record<string, TextPair>;

// English only, as the restaurant wrote them.
export const closedTitle = '\u{1F645}\u{1F3FE}\u200D\u2640 No New Orders \u{1F645}\u{1F3FE}\u200D\u2640';
/**
 * The opening hours are part of the sentence and are not read from any answer, so a change of
 * hours needs an edit here.
 */
export const closedMessage =
  'Unfortunately we\u2019re not able to accept new orders at this time, Razire. Please check again later. Regular hours: Thurs - Sun 8am to 9pm.';
/**
 * Separate from the pair `signInNeeded` above: rewording one leaves the other as it was.
 */
export const loginToAdd = 'Please login to add item to order';
export const itemSoldOut = 'This item is currently sold out';
export const optionSoldOut = 'This option is sold out';
/**
 * Given to MyCat as the name of the category that holds the found items, whichever language is in
 * use.
 */
export const searchResultName = 'search result';
export const menuTitle = 'Menu';
/**
 * Put in front of the delivery areas with '0.0' once they have been fetched: two fetched areas
 * give a list of three.
 */
export const shippingPlaceholder = 'Choose Shipping Method';

/**
 * Plain strings, not language pairs, so they do not fit where a TextPair is expected.
 */
export const staffTexts = {
  priceLabel: 'Enter New Price:',
  updatePrice: 'Update Price',
  markSoldOut: 'Mark as Sold out',
  enableItem: 'Enable Item',
  priceUpdated: 'Price Updated',
  markedSoldOut: 'Item Marked as Sold Out',
  enabled: 'Item Enabled',
  refused: 'The change was not made',
} as const;
