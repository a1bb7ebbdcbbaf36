/*
 * Checks which pickups are refused and why, at fixed moments, so results do not depend on when the
 * tests run. The tables compare only the fault code, through a helper that can swap the
 * restaurant's zone; the wording of the details is checked separately. pickupRefusal returns the
 * first fault it finds, so a case that breaks several rules also pins the order of the checks.
 */
import { describe, expect, it } from 'vitest';
import { type PickupFault, type PickupSchedule, pickupRefusal } from './pickupCheck';

// Thursday to Sunday, 11:00 to 15:59, in Montreal. 13 March 2027 is a Saturday; Montreal moves its
// clocks forward on Sunday the 14th at 2:00 (UTC-5 before, UTC-4 after).
const schedule: PickupSchedule = {
  openDays: [4, 5, 6, 7],
  preOrderStartHour: 11,
  preOrderEndHour: 15,
  restaurantTimeZone: 'America/Montreal',
};
/**
 * Index 1 selects the two-hour rule.
 */
const preOrder = 1;
/**
 * The twelve-hour rule applies to exactly 2; isFrozenOrderForNextDay lets every other index
 * through.
 */
const frozen = 2;
/** Saturday 10:00 in Montreal. */
const saturdayMorning = new Date('2027-03-13T15:00:00Z');
/** Saturday 12:30 in Montreal: 11 h 30 before Sunday starts. */
const saturdayAfterNoon = new Date('2027-03-13T17:30:00Z');

const fault = (text: string, restoIndex: number, now: Date, zone = schedule.restaurantTimeZone) =>
  pickupRefusal(text, restoIndex, { ...schedule, restaurantTimeZone: zone }, now)?.fault;

describe('pickup of a pre-order', () => {
  // The padded date has 30 spaces and 15 characters, 45 in all, and is refused because the length
  // is measured before trimming. "2020-01-01 3:00" is also a Wednesday outside the hours, yet
  // "past" wins because it is checked first. For frozen goods the distance runs to midnight of the
  // pickup day: from Saturday 10:00 it is 14 hours, while from 12:30 it is 11.5, cut down to 11
  // and so under 12.
  it.each<[string, string, number, Date, PickupFault | undefined]>([
    ['a word', 'whenever', preOrder, saturdayMorning, 'notADate'],
    ['nothing', '', preOrder, saturdayMorning, 'notADate'],
    ['another format', '2027-03-13T13:05', preOrder, saturdayMorning, 'notADate'],
    ['30 February', '2027-02-30 13:0', preOrder, saturdayMorning, 'notADate'],
    ['hour 24', '2027-03-14 24:0', preOrder, saturdayMorning, 'notADate'],
    ['minute 60', '2027-03-14 13:60', preOrder, saturdayMorning, 'notADate'],
    ['5,000 characters', '9'.repeat(5_000), preOrder, saturdayMorning, 'notADate'],
    ['a date padded past 40 characters', `${' '.repeat(30)}2027-03-14 13:0`, preOrder, saturdayMorning, 'notADate'],
    ['years ago', '2020-01-01 3:00', preOrder, saturdayMorning, 'past'],
    ['earlier today', '2027-03-13 9:59', preOrder, saturdayMorning, 'past'],
    ['a frozen order earlier today', '2027-03-13 9:0', frozen, saturdayMorning, 'past'],
    ['a Monday', '2027-03-15 13:0', preOrder, saturdayMorning, 'closedDay'],
    ['a Wednesday', '2027-03-17 13:0', frozen, saturdayMorning, 'closedDay'],
    ['before the hours', '2027-03-14 10:59', preOrder, saturdayMorning, 'outsideHours'],
    ['after the hours', '2027-03-14 16:0', preOrder, saturdayMorning, 'outsideHours'],
    ['today within two hours', '2027-03-13 11:30', preOrder, saturdayMorning, 'tooSoon'],
    ['today, two hours on', '2027-03-13 12:0', preOrder, saturdayMorning, undefined],
    ['tomorrow early', '2027-03-14 11:0', preOrder, saturdayMorning, undefined],
    ['the last minute of the hours', '2027-3-14 15:59', preOrder, saturdayMorning, undefined],
    ['a leading zero', '2027-03-14 12:05', preOrder, saturdayMorning, undefined],
    ['a frozen order today', '2027-03-13 15:0', frozen, saturdayMorning, 'frozenTooSoon'],
    ['a frozen order for tomorrow, 14 hours before its day', '2027-03-14 11:0', frozen, saturdayMorning, undefined],
    ['a frozen order for tomorrow, 11 h 30 before its day', '2027-03-14 11:0', frozen, saturdayAfterNoon, 'frozenTooSoon'],
    ['a pre-order for tomorrow at that same moment', '2027-03-14 11:0', preOrder, saturdayAfterNoon, undefined],
    ['a frozen order for the day after', '2027-03-18 11:0', frozen, saturdayAfterNoon, undefined],
  ])('%s ("%s"): %s', (_case, text, restoIndex, now, expected) => {
    expect(fault(text, restoIndex, now)).toBe(expected);
  });

  // The pickup text holds no zone, so the same instant gives three answers for 11:00: four hours
  // ahead of 07:00 passes, one hour ahead of 10:00 is too soon, and 16:00 is already later.
  it.each<[string, string, PickupFault | undefined]>([
    ['America/Vancouver', '07:00', undefined],
    ['America/Montreal', '10:00', 'tooSoon'],
    ['Europe/Paris', '16:00', 'past'],
  ])('Saturday 11:00, at the same instant in %s (%s there)', (zone, _wallClock, expected) => {
    expect(fault('2027-03-13 11:0', preOrder, saturdayMorning, zone)).toBe(expected);
  });

  it('reads the wall clock with daylight saving: 16:00 UTC is 11:00 on Saturday but 12:00 on Sunday', () => {
    expect(fault('2027-03-13 13:0', preOrder, new Date('2027-03-13T16:00:00Z'))).toBeUndefined();
    // The hour numbers now differ by 13 - 12 = 1; the day before, the same UTC time gave 13 - 11 =
    // 2. A fixed offset of five hours would wrongly accept this one.
    expect(fault('2027-03-14 13:0', preOrder, new Date('2027-03-14T16:00:00Z'))).toBe('tooSoon');
  });

  // The date and time in a detail are rebuilt from the parsed fields, not copied from the input:
  // "13:5" comes back as "13:05". An over-long text is described by its length alone.
  it.each([
    ['the pickup "whenever" is not a date', 'whenever'],
    ['the pickup of 5000 characters is not a date', 'x'.repeat(5_000)],
    ['the pickup 2020-01-01 3:00 is in the past', '2020-01-01 3:00'],
    ['the pickup 2027-03-15 13:05 falls on a closed day', '2027-03-15 13:5'],
    ['the pickup 2027-03-14 16:00 is outside the hours 11:00 to 15:59', '2027-03-14 16:0'],
    ['the pickup 2027-03-13 11:30 is less than two hours away', '2027-03-13 11:30'],
  ])('says %s', (detail, text) => {
    expect(pickupRefusal(text, preOrder, schedule, saturdayMorning)?.detail).toBe(detail);
  });

  it('says why a frozen order is too soon', () => {
    // The chosen hour does not help: 11:00 on Sunday is 22 h 30 ahead on the clock, but only the
    // start of that day is measured.
    expect(pickupRefusal('2027-03-14 11:0', frozen, schedule, saturdayAfterNoon)?.detail).toBe(
      'the pickup 2027-03-14 11:00 is too soon: a frozen order needs its day twelve hours away',
    );
  });
});
