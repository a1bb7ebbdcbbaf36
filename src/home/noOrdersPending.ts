import type { TextPair } from '../frame/language';

// Its own module: the home screen shows it before the tracking screen's other texts are loaded.
export const noOrdersPending = [
  'There are currently no orders pending. Place an order to track its status here. Completed past orders can be found in the Past Orders section of "My Account".',
  'Il n’y a actuellement aucune commande en attente. Placez une commande et suivez sa progression ici. Retrouvez les commandes complétées dans la section "Mon Compte"',
] as const satisfies TextPair;
