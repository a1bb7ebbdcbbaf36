import type { TextPair } from '../frame/language';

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
} as const satisfies Record<string, TextPair>;

export const fieldsMissingMessage = 'Please make sure all fields are filled up';
export const pointsButtonText = 'Apply Zude Points (100 points = $3 off)';
