/*
 * Pins the exact pickup sentence in English (0) and French (1), from dates built in local time so
 * the weekday holds in any time zone.
 */
import { describe, expect, it } from 'vitest';
import { pickupAnnouncement } from './pickupAnnouncement';

describe('pickup announcement', () => {
  // Months count from zero, so 7 is August; hour 12 must stay 12 PM, and minutes 5 and 0 must be
  // padded to 05 and 00.
  it.each([
    [new Date(2027, 0, 14), { hour: 11, minute: 45 }, 0, 'Pickup: Thursday 14 January, 11:45 AM'],
    [new Date(2027, 0, 14), { hour: 11, minute: 45 }, 1, 'Cueillette : jeudi 14 janvier, 11 h 45'],
    [new Date(2024, 7, 4), { hour: 12, minute: 5 }, 0, 'Pickup: Sunday 4 August, 12:05 PM'],
    [new Date(2024, 7, 4), { hour: 16, minute: 0 }, 1, 'Cueillette : dimanche 4 août, 16 h 00'],
  ] as const)('%s at %o in language %i: %s', (date, time, language, said) => {
    expect(pickupAnnouncement(date, time, language)).toBe(said);
  });
});
