/*
 * Holds the cart's wording in two languages and puts run-time values into it. A caller picks one
 * side of a pair with tr, then passes the resulting string to filled when it contains places in
 * braces, as the cart screen does to announce a new total. The choice of language comes first
 * because filled takes a single string, not a pair. Nothing here keeps state.
 */
import type { TextPair } from '../frame/language';

/**
 * Each pair is English first, French second. A place may move between the two, as the currency
 * does in newTotal, but its name must match the key the caller passes; the compiler does not check
 * that. The const assertion keeps the exact keys while satisfies checks the shape, so missing can
 * be indexed by a field name.
 */
export const cartTexts = {
  firstName: ['First Name:', 'Prénom:'],
  lastName: ['Last Name:', 'Nom:'],
  email: ['Email', 'Email'],
  phone: ['Phone:', 'Téléphone:'],
  confirmOrder: ['Please confirm to submit order', 'Confirmez et placez votre commande'],
  orderPlaced: ['Your order was successfully placed', 'Votre commande a été placé avec succès.'],
  trackIt: [
    'You can track its progression in the "Track Order" section in the Home screen',
    'Vous pouvez suivre sa progression dans la section "Ma Commande" de la page d\'accueil',
  ],
  backHome: ['Back to the home screen', "Retour à la page d'accueil"],
  yourDetails: ['Your details', 'Vos coordonnées'],
  submitting: ['Submitting the order', 'Envoi de la commande'],
  deleteLine: ['Delete', 'Supprimer'],
  removeLine: ['Remove {item}', 'Retirer {item}'],
  lineRemoved: ['{item} removed.', '{item} retiré.'],
  oneMore: ['One more {item}', 'Un {item} de plus'],
  oneLess: ['One less {item}', 'Un {item} de moins'],
  quantity: ['Quantity of {item}: ', 'Quantité de {item} : '],
  newTotal: ['Total: {currency}{total}', 'Total : {total} {currency}'],
  methodChosen: ['Payment method chosen: {method}', 'Moyen de paiement choisi : {method}'],
  notPlaced: ['Your order was not placed.', "Votre commande n'a pas été placée."],
  notPaid: ['The payment was not made.', "Le paiement n'a pas été effectué."],
  checking: [
    'We did not hear back about your payment. Checking whether it went through…',
    'Nous n’avons pas reçu la réponse du paiement. Nous vérifions s’il a été effectué…',
  ],
  notChecked: ['We could not check your payment yet.', 'Nous n’avons pas encore pu vérifier votre paiement.'],
  checkAgain: [
    'Try again to check it again; you will not be charged twice.',
    'Réessayez pour le vérifier de nouveau; vous ne serez pas débité deux fois.',
  ],
  checkedUnpaid: ['It did not go through.', "Il n'a pas abouti."],
  inFlightPaid: [
    'Your payment for order {order} went through. Thank you!',
    'Votre paiement de la commande {order} est passé. Merci!',
  ],
  inFlightUnpaid: [
    'Your last payment did not go through: nothing was charged. Your order is still in your cart.',
    'Votre dernier paiement n’a pas abouti : rien n’a été débité. Votre commande est toujours dans votre panier.',
  ],
  inFlightUnknown: [
    'We could not check your last payment yet. We will check again; you will not be charged twice.',
    'Nous n’avons pas encore pu vérifier votre dernier paiement. Nous le vérifierons de nouveau; vous ne serez pas débité deux fois.',
  ],
  declined: ['The payment was refused: {message}', 'Le paiement a été refusé : {message}'],
  declinedNoReason: ['The payment was refused.', 'Le paiement a été refusé.'],
  tryAgain: ['Try again', 'Réessayer'],
  anotherMethod: ['Choose another payment method', 'Choisir un autre moyen de paiement'],
  fieldsMissing: ['Please make sure all fields are filled up', 'Veuillez vous assurer que tous les champs sont remplis'],
  missing: {
    firstName: ['Enter your first name', 'Entrez votre prénom'],
    lastName: ['Enter your last name', 'Entrez votre nom'],
    email: ['Enter your e-mail address', 'Entrez votre adresse courriel'],
    phone: ['Enter your phone number', 'Entrez votre numéro de téléphone'],
  },
} as const satisfies Record<string, TextPair | Record<string, TextPair>>;

/** A pair whose "{name}" places are filled with the values, in the language in force. */
export function filled(text: string, values: Readonly<Record<string, string>>): string {
  // With currency "$" and total "12.50", "Total: {currency}{total}" becomes "Total: $12.50". A
  // name without a value keeps its braces, while an empty value is inserted as it is. Because the
  // replacement is a function, a "$" in a value stays literal, and braces inside an inserted value
  // are not filled in turn.
  return text.replace(/\{(\w+)\}/g, (place, name: string) => values[name] ?? place);
}

/**
 * A single string rather than a pair, so it reads the same in both languages. Its figures are only
 * label text; changing them does not change the discount.
 */
export const pointsButtonText = 'Apply Zude Points (100 points = $3 off)';
