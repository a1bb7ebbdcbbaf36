// Whether a pre-order's pickup is one the date screen would have let the customer choose. The screen's
// rules work on the device's local Date fields; here both "now" and the pickup are rebuilt as Dates whose
// local fields are the restaurant's wall clock, so the same rules answer for the restaurant's zone.
import { clockInZone } from './backendTime';
import { parsePickupText } from './pickupText';
import { formatDay, isFrozenOrderForNextDay, isOpenDay, isPreOrderAfterTwoHours, isTimeWithinRange } from './preOrderRules';

/** The open weekdays (1 Monday … 7 Sunday), the first and last pickup hours, and the restaurant's IANA zone. */
export interface PickupSchedule {
  openDays: readonly number[];
  preOrderStartHour: number;
  preOrderEndHour: number;
  restaurantTimeZone: string;
}

export type PickupFault = 'notADate' | 'past' | 'closedDay' | 'outsideHours' | 'tooSoon' | 'frozenTooSoon';

export interface PickupRefusal {
  fault: PickupFault;
  detail: string;
}

/** Longer than any pickup text; a longer one is not shown back. */
const longestPickup = 40;

/**
 * The moment as a Date whose local fields read the zone's wall clock. Only a wall time the process's own
 * zone skips (its daylight-saving gap) comes out an hour off.
 */
function wallClockDate(moment: Date, zone: string): Date {
  const clock = clockInZone(moment, zone);
  return new Date(clock.year, clock.month - 1, clock.day, clock.hour, clock.minute, clock.second, moment.getMilliseconds());
}

const twoDigits = (value: number) => String(value).padStart(2, '0');

/**
 * Why the pickup of an order for a pre-order store (`restoIndex` 1, or 2 for frozen goods, as the app numbers
 * its restaurants) is refused, or undefined when the date screen would have taken it.
 */
export function pickupRefusal(text: string, restoIndex: number, schedule: PickupSchedule, now: Date): PickupRefusal | undefined {
  const notADate = (shown: string): PickupRefusal => ({ fault: 'notADate', detail: `the pickup ${shown} is not a date` });
  if (text.length > longestPickup) return notADate(`of ${text.length} characters`);
  const wall = parsePickupText(text);
  if (!wall) return notADate(`"${text}"`);
  const day = new Date(wall.year, wall.month - 1, wall.day);
  const time = { hour: wall.hour, minute: wall.minute };
  const pickup = new Date(wall.year, wall.month - 1, wall.day, wall.hour, wall.minute);
  const restaurantNow = wallClockDate(now, schedule.restaurantTimeZone);
  const refused = (fault: PickupFault, why: string): PickupRefusal => ({
    fault,
    detail: `the pickup ${formatDay(day)} ${time.hour}:${twoDigits(time.minute)} ${why}`,
  });
  const { preOrderStartHour: startHour, preOrderEndHour: endHour } = schedule;

  if (pickup.getTime() < restaurantNow.getTime()) return refused('past', 'is in the past');
  if (!isOpenDay(schedule.openDays, day)) return refused('closedDay', 'falls on a closed day');
  if (!isTimeWithinRange(time, startHour, endHour)) {
    return refused('outsideHours', `is outside the hours ${startHour}:00 to ${endHour}:59`);
  }
  // As on the date screen: the two-hour rule for pre-orders, the twelve-hour one for frozen goods.
  if (restoIndex === 1) {
    return isPreOrderAfterTwoHours(day, time, restaurantNow) ? undefined : refused('tooSoon', 'is less than two hours away');
  }
  return isFrozenOrderForNextDay(restoIndex, day, restaurantNow)
    ? undefined
    : refused('frozenTooSoon', 'is too soon: a frozen order needs its day twelve hours away');
}
