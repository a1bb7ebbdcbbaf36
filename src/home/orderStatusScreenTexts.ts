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
