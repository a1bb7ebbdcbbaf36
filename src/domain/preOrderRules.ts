// The pre-order schedule rules, in the device's local time. Pure: every caller hands in "now".

export interface TimeOfDay {
  hour: number;
  minute: number;
}

/** No open day at all pushes the next open day this far ahead. */
export const noOpenDayDistance = 100;

/** 1 Monday … 7 Sunday. */
export function weekdayNumber(date: Date): number {
  return date.getDay() === 0 ? 7 : date.getDay();
}

export function timeOfDay(date: Date): TimeOfDay {
  return { hour: date.getHours(), minute: date.getMinutes() };
}

export function startOfDay(date: Date): Date {
  return new Date(date.getFullYear(), date.getMonth(), date.getDate());
}

export function isSameDay(a: Date, b: Date): boolean {
  return a.getFullYear() === b.getFullYear() && a.getMonth() === b.getMonth() && a.getDate() === b.getDate();
}

/** Whether a calendar day may be picked. */
export function isOpenDay(openDays: readonly number[], date: Date): boolean {
  return openDays.includes(weekdayNumber(date));
}

export function howManyDaysUntilNextOpen(openDays: readonly number[], weekday: number): number {
  if (openDays.length === 0) return noOpenDayDistance;
  return Math.min(...openDays.map((day) => (day >= weekday ? day - weekday : day - weekday + 7)));
}

/** Now, moved ahead by whole days to the next open weekday; the time of day stays. */
export function findNextOpenDay(openDays: readonly number[], now: Date): Date {
  const next = new Date(now);
  // Calendar days rather than 24-hour steps, so a daylight-saving change keeps the time of day.
  next.setDate(next.getDate() + howManyDaysUntilNextOpen(openDays, weekdayNumber(now)));
  return next;
}

/** Only the hour counts: a time inside the end hour is still accepted. */
export function isTimeWithinRange(time: TimeOfDay, startHour: number, endHour: number): boolean {
  return startHour <= time.hour && time.hour <= endHour;
}

/** Another day always passes; today needs two whole hours between the hour numbers. */
export function isPreOrderAfterTwoHours(selectedDate: Date, selectedTime: TimeOfDay, now: Date): boolean {
  if (!isSameDay(selectedDate, now)) return true;
  return selectedTime.hour - now.getHours() >= 2;
}

const hourMs = 3_600_000;

/** Frozen goods need the start of the pickup day (a picked day is held at 00:00) twelve whole hours away. */
export function isFrozenOrderForNextDay(restoIndex: number, selectedDate: Date, now: Date): boolean {
  if (restoIndex !== 2) return true;
  return Math.trunc((selectedDate.getTime() - now.getTime()) / hourMs) >= 12;
}

/** "Time: 2:05 PM"; midnight's hour shows as 0. */
export function formatMyTime(time: TimeOfDay): string {
  const suffix = time.hour > 11 ? 'PM' : 'AM';
  const shownHour = time.hour < 13 ? time.hour : time.hour - 12;
  const minute = time.minute > 9 ? `${time.minute}` : `0${time.minute}`;
  return `Time: ${shownHour}:${minute} ${suffix}`;
}

const twoDigits = (value: number) => String(value).padStart(2, '0');

/** Year-month-day, as the date line and the pickup text write it. */
export function formatDay(date: Date): string {
  return `${date.getFullYear()}-${twoDigits(date.getMonth() + 1)}-${twoDigits(date.getDate())}`;
}

/** The order's "pickupDate": the day, then hour and minute without leading zeros (2024-03-05 14:5). */
export function pickupText(date: Date, time: TimeOfDay): string {
  return `${formatDay(date)} ${time.hour}:${time.minute}`;
}
