// How the desk reads and writes times: in the restaurant's own zone, whatever the device's. DOM-free.

import type { WallTime } from '../domain/pickupText';
import type { LanguageIndex } from '../domain/texts';

const formatters = new Map<string, Intl.DateTimeFormat>();

function formatter(zone: string, language: LanguageIndex): Intl.DateTimeFormat {
  const key = `${language}|${zone}`;
  let found = formatters.get(key);
  if (!found) {
    found = new Intl.DateTimeFormat(language === 0 ? 'en-US' : 'fr-CA', {
      timeZone: zone,
      weekday: 'short',
      day: 'numeric',
      month: 'short',
      hour: 'numeric',
      minute: '2-digit',
      hour12: language === 0,
    });
    formatters.set(key, found);
  }
  return found;
}

/** "Thu 14 Mar, 1:09 PM" in English, "jeu. 14 mars, 13 h 09" in French, in the given zone. */
export function formatDeskTime(moment: Date, zone: string, language: LanguageIndex): string {
  const parts = formatter(zone, language).formatToParts(moment);
  if (language === 1) return parts.map((part) => part.value).join('');
  const part = (type: Intl.DateTimeFormatPartTypes) => parts.find((candidate) => candidate.type === type)?.value ?? '';
  return `${part('weekday')} ${part('day')} ${part('month')}, ${part('hour')}:${part('minute')} ${part('dayPeriod')}`;
}

/** A wall time written the same way; it is already the restaurant's. */
export function formatWallTime(time: WallTime, language: LanguageIndex): string {
  return formatDeskTime(new Date(Date.UTC(time.year, time.month - 1, time.day, time.hour, time.minute)), 'UTC', language);
}

const dayFormatters = new Map<string, Intl.DateTimeFormat>();

/** The calendar day of a moment in the zone, as a number that orders days (20270314). */
export function dayInZone(moment: Date, zone: string): number {
  let found = dayFormatters.get(zone);
  if (!found) {
    found = new Intl.DateTimeFormat('en-US', { timeZone: zone, year: 'numeric', month: 'numeric', day: 'numeric' });
    dayFormatters.set(zone, found);
  }
  const parts = found.formatToParts(moment);
  const part = (type: string) => Number(parts.find((candidate) => candidate.type === type)?.value ?? 0);
  return part('year') * 10_000 + part('month') * 100 + part('day');
}

export const dayOf = (time: WallTime): number => time.year * 10_000 + time.month * 100 + time.day;

/** Orders wall times: earlier first. */
export const wallTimeKey = (time: WallTime): number => dayOf(time) * 10_000 + time.hour * 100 + time.minute;
