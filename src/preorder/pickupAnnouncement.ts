import { formatMyTime, type TimeOfDay } from '../domain/preOrderRules';
import type { LanguageIndex } from '../frame/language';

const weekdays = [
  ['Sunday', 'Monday', 'Tuesday', 'Wednesday', 'Thursday', 'Friday', 'Saturday'],
  ['dimanche', 'lundi', 'mardi', 'mercredi', 'jeudi', 'vendredi', 'samedi'],
] as const;

const months = [
  ['January', 'February', 'March', 'April', 'May', 'June', 'July', 'August', 'September', 'October', 'November', 'December'],
  ['janvier', 'février', 'mars', 'avril', 'mai', 'juin', 'juillet', 'août', 'septembre', 'octobre', 'novembre', 'décembre'],
] as const;

/**
 * The pickup chosen, as a screen reader says it once a dialog closes: "Pickup: Thursday 14 January, 11:45 AM",
 * the time as the screen shows it; in French "Cueillette : jeudi 14 janvier, 11 h 45".
 */
export function pickupAnnouncement(date: Date, time: TimeOfDay, language: LanguageIndex): string {
  const day = `${weekdays[language][date.getDay()]} ${date.getDate()} ${months[language][date.getMonth()]}`;
  if (language === 1) return `Cueillette : ${day}, ${time.hour} h ${String(time.minute).padStart(2, '0')}`;
  return `Pickup: ${day}, ${formatMyTime(time).replace(/^Time: /, '')}`;
}
