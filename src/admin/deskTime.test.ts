/*
 * Checks how pickup texts are read and how moments are written, using fixed inputs and an
 * explicitly passed zone so that the machine's own clock and zone don't matter. Parsing,
 * formatting, day numbers and order ages are each exercised on their own, with no shared state
 * between the cases.
 */
import { describe, expect, it } from 'vitest';
import { parsePickupText } from '../domain/pickupText';
import { dayInZone, formatDeskTime, formatWallTime } from './deskTime';
import { orderAge } from './orderAge';

const montreal = 'America/Montreal';

describe('desk times', () => {
  // Unpadded minutes are accepted: 13:9 is nine minutes past one. An impossible date or hour, such
  // as 30 February or 24:00, gives undefined instead of rolling over to the next day.
  it.each([
    ['2027-03-14 13:9', { year: 2027, month: 3, day: 14, hour: 13, minute: 9 }],
    ['2024-03-05 14:05', { year: 2024, month: 3, day: 5, hour: 14, minute: 5 }],
    ['2027-02-30 13:09', undefined],
    ['2027-03-14 24:00', undefined],
    ['tomorrow at noon', undefined],
    ['', undefined],
  ])('reads the pickup text %j', (text, time) => {
    expect(parsePickupText(text)).toEqual(time);
  });

  it('writes a moment in the restaurant’s zone, whatever the device’s, in English and French', () => {
    // 17:09 UTC is 1:09 PM in Montreal in summer time, and 12:09 PM in winter.
    expect(formatDeskTime(new Date('2027-03-18T17:09:00Z'), montreal, 0)).toBe('Thu 18 Mar, 1:09 PM');
    expect(formatDeskTime(new Date('2027-01-14T17:09:00Z'), montreal, 0)).toBe('Thu 14 Jan, 12:09 PM');
    expect(formatDeskTime(new Date('2027-03-18T17:09:00Z'), montreal, 1)).toMatch(/^jeu\. 18 mars, 13 h 09$/);
    // A pickup is already the restaurant's wall time: no zone moves it.
    expect(formatWallTime({ year: 2027, month: 3, day: 14, hour: 0, minute: 5 }, 0)).toBe('Sun 14 Mar, 12:05 AM');
  });

  it('counts days in the restaurant’s zone', () => {
    // 02:00 UTC on the 21st is still the 20th in Montreal.
    expect(dayInZone(new Date('2026-12-21T02:00:00Z'), montreal)).toBe(20261220);
  });

  // Each level starts exactly on its threshold: 9 is fresh, 10 warn, 20 late.
  it.each([
    [0, '< 1 min', 'fresh'],
    [9, '9 min', 'fresh'],
    [10, '10 min', 'warn'],
    [19, '19 min', 'warn'],
    [20, '20 min', 'late'],
    [65, '1 h 05 min', 'late'],
    [60 * 26, '1 d 2 h', 'late'],
    [-5, '< 1 min', 'fresh'],
  ])('an order placed %i minutes ago has waited %s (%s)', (minutes, text, level) => {
    const now = new Date('2026-12-20T12:00:00Z');
    // With -5 the order is placed five minutes after now, which must still read as fresh.
    const placed = new Date(now.getTime() - minutes * 60_000);
    expect(orderAge(placed, now, { warnMinutes: 10, lateMinutes: 20 })).toEqual({ text, level });
  });
});
