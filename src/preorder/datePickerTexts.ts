import type { TextPair } from '../frame/language';
import { datePickerTitle } from './datePickerTitle';

// The screen's own texts are English only; the failure note and the names read to screen readers are this
// app's own, so they speak both languages.
export const datePickerTexts = {
  title: datePickerTitle,
  prompt: 'Please select a date and time for your order:',
  chooseButton: 'Choose date and time',
  continueButton: 'Continue',
  tooSoon: 'Orders for pickup in less than 2 hours can be placed as regular orders',
  frozenSameDay: 'Frozen orders cannot be picked up pn the same day',
  openDaysFailed: [
    'The open days could not be loaded.',
    'Les jours d’ouverture n’ont pas pu être chargés.',
  ] as const satisfies TextPair,
  retry: ['Retry', 'Réessayer'] as const satisfies TextPair,
  loadingOpenDays: ['Loading open days', 'Chargement des jours d’ouverture'] as const satisfies TextPair,
  checkingHours: ['Checking the opening hours', 'Vérification des heures d’ouverture'] as const satisfies TextPair,
  pickupDay: ['Pickup day', 'Jour de cueillette'] as const satisfies TextPair,
  pickupTime: ['Pickup time', 'Heure de cueillette'] as const satisfies TextPair,
};

/** The opening-hours refusal, with the hours just read (the apostrophe is U+2019). */
export function openingHoursMessage(startHour: number, endHour: number): string {
  return `We’re open only from ${startHour}:00 to ${endHour}:00. Please select a pickup time within that range. Thank you.`;
}
