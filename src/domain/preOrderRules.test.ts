/*
 * Exercises the schedule rules with "now" passed in as a fixed local date, so no clock has to be
 * faked. The dates are built from local fields, just as the rules read them, which keeps the
 * expectations valid in whatever zone the tests run. The boundary cases matter most, because
 * several rules compare hour numbers or whole hours rather than exact durations.
 */
import { describe, expect, it } from 'vitest';
import {
  findNextOpenDay,
  formatMyTime,
  howManyDaysUntilNextOpen,
  isFrozenOrderForNextDay,
  isOpenDay,
  isPreOrderAfterTwoHours,
  isTimeWithinRange,
  pickupText,
} from './preOrderRules';

// 4 March 2024 is a Monday.
const at = (day: number, hour = 0, minute = 0) => new Date(2024, 2, day, hour, minute);
const thursdayToSunday = [4, 5, 6, 7];

describe('next open day', () => {
  it.each([
    [1, 'Monday', at(4, 10, 15), 3, at(7, 10, 15)],
    [2, 'Tuesday', at(5, 10, 15), 2, at(7, 10, 15)],
    [3, 'Wednesday', at(6, 10, 15), 1, at(7, 10, 15)],
    [4, 'Thursday', at(7, 10, 15), 0, at(7, 10, 15)],
    [5, 'Friday', at(8, 10, 15), 0, at(8, 10, 15)],
    [6, 'Saturday', at(9, 10, 15), 0, at(9, 10, 15)],
    [7, 'Sunday', at(10, 10, 15), 0, at(10, 10, 15)],
  ])('open Thursday to Sunday, from weekday %i (%s): %i days, keeping the time of day', (weekday, _name, now, days, next) => {
    expect(howManyDaysUntilNextOpen(thursdayToSunday, weekday)).toBe(days);
    expect(findNextOpenDay(thursdayToSunday, now)).toEqual(next);
  });

  it('takes the nearest open day across the week end, in any order, with repetitions', () => {
    // From Sunday (7), Tuesday is 2 - 7 + 7 = 2 days away and Saturday 6 - 7 + 7 = 6; the minimum
    // makes order and repetition irrelevant.
    expect(howManyDaysUntilNextOpen([2, 6, 2], 7)).toBe(2);
    expect(howManyDaysUntilNextOpen([6, 2], 3)).toBe(3);
  });

  it('with no open day is 100 days ahead', () => {
    expect(howManyDaysUntilNextOpen([], 3)).toBe(100);
    // Month index 5 is June: 100 days after 5 March is 13 June, with setDate carrying the overflow
    // across the months.
    expect(findNextOpenDay([], at(5, 9, 30))).toEqual(new Date(2024, 5, 13, 9, 30));
  });

  it('only open weekdays can be picked', () => {
    // 10 March is a Sunday, which getDay reports as 0; it counts as open only because
    // weekdayNumber turns that into 7.
    expect([4, 5, 6, 7, 8, 9, 10, 11].map((day) => isOpenDay(thursdayToSunday, at(day)))).toEqual([
      false,
      false,
      false,
      true,
      true,
      true,
      true,
      false,
    ]);
  });
});

describe('rules at a fixed moment', () => {
  it.each([
    [10, 59, false],
    [11, 0, true],
    [15, 59, true],
    [16, 0, false],
  ])('opening hours 11 to 15: %i:%i within is %s', (hour, minute, within) => {
    expect(isTimeWithinRange({ hour, minute }, 11, 15)).toBe(within);
  });

  // Minutes are ignored: 14:10 for 16:00 passes on 16 - 14 = 2 although only 1 h 50 remain, and
  // 13:59 for 15:00 passes with 61 minutes. The later day passes before any hours are compared; 8
  // - 14 would fail.
  it.each([
    ['14:10 for 16:00 today', at(5, 14, 10), at(5, 14, 10), 16, 0, true],
    ['14:10 for 15:50 today', at(5, 14, 10), at(5, 14, 10), 15, 50, false],
    ['13:59 for 15:00 today', at(5, 13, 59), at(5), 15, 0, true],
    ['14:10 for 9:00 today (already past)', at(5, 14, 10), at(5), 9, 0, false],
    ['14:10 for 8:00 on a later day', at(5, 14, 10), at(7), 8, 0, true],
  ])('two hours ahead: %s', (_case, now, selectedDate, hour, minute, passes) => {
    expect(isPreOrderAfterTwoHours(selectedDate, { hour, minute }, now)).toBe(passes);
  });

  // The distance is truncated to whole hours, so 12 h 30 counts as 12 and passes, while 11 h 30
  // counts as 11 and fails.
  it.each([
    ['at 11:30 for tomorrow (12 h 30)', at(5, 11, 30), at(6), true],
    ['at 12:30 for tomorrow (11 h 30)', at(5, 12, 30), at(6), false],
    ['at 18:00 for tomorrow (6 h)', at(5, 18, 0), at(6), false],
    ['at 18:00 for the day after (30 h)', at(5, 18, 0), at(7), true],
  ])('a frozen order placed %s', (_case, now, selectedDate, passes) => {
    expect(isFrozenOrderForNextDay(2, selectedDate, now)).toBe(passes);
  });

  it.each([0, 1])('order type %i always passes the frozen rule', (restoIndex) => {
    // The selected moment lies six hours before now, so this passes only because the index is
    // tested before the distance.
    expect(isFrozenOrderForNextDay(restoIndex, at(5, 12, 0), at(5, 18, 0))).toBe(true);
  });
});

describe('texts', () => {
  it.each([
    [0, 7, 'Time: 0:07 AM'],
    [9, 30, 'Time: 9:30 AM'],
    [12, 0, 'Time: 12:00 PM'],
    [14, 5, 'Time: 2:05 PM'],
  ])('%i:%i shows as "%s"', (hour, minute, text) => {
    expect(formatMyTime({ hour, minute })).toBe(text);
  });

  // Month and day are padded but hour and minute are not, so five past two is written "14:5".
  it.each([
    [at(5), 14, 5, '2024-03-05 14:5'],
    [at(7), 9, 30, '2024-03-07 9:30'],
  ])('the pickup text of %s at %i:%i is "%s"', (date, hour, minute, text) => {
    expect(pickupText(date, { hour, minute })).toBe(text);
  });
});
