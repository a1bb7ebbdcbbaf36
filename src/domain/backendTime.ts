// The times the backends write in answers and documents ("date" of an order, "time" of its detail):
// "YYYY-MM-DD HH:MM:SS" as the restaurant's clock shows it. One that ends in an offset or "Z" says its own
// zone and is read as written; the local backend writes the offset, so no hour of a clock change is
// ambiguous.

/** What the contract says of every such time. */
export const backendTimeFormat =
  '"YYYY-MM-DD HH:MM:SS" on the restaurant’s clock (`restaurantTimeZone`); an offset or "Z" after it ("2026-12-20 11:42:07-05:00", ISO 8601 with "T" too) says its own zone and is read as written';

export interface ZoneClock {
  year: number;
  month: number;
  day: number;
  hour: number;
  minute: number;
  second: number;
}

const clockFormatters = new Map<string, Intl.DateTimeFormat>();

/** What a clock in the zone shows at the moment. */
export function clockInZone(moment: Date, zone: string): ZoneClock {
  let formatter = clockFormatters.get(zone);
  if (!formatter) {
    formatter = new Intl.DateTimeFormat('en-US', {
      timeZone: zone,
      hourCycle: 'h23',
      year: 'numeric',
      month: 'numeric',
      day: 'numeric',
      hour: 'numeric',
      minute: 'numeric',
      second: 'numeric',
    });
    clockFormatters.set(zone, formatter);
  }
  const parts = formatter.formatToParts(moment);
  const part = (type: Intl.DateTimeFormatPartTypes) => Number(parts.find((candidate) => candidate.type === type)?.value);
  return {
    year: part('year'),
    month: part('month'),
    day: part('day'),
    hour: part('hour'),
    minute: part('minute'),
    second: part('second'),
  };
}

const asUtc = (clock: ZoneClock) => Date.UTC(clock.year, clock.month - 1, clock.day, clock.hour, clock.minute, clock.second);

/** Minutes the zone's clock is ahead of UTC at the moment. */
function offsetMinutes(moment: Date, zone: string): number {
  return Math.round((asUtc(clockInZone(moment, zone)) - Math.floor(moment.getTime() / 1000) * 1000) / 60_000);
}

/**
 * The moment the zone's clock shows the wall time (given as if it were UTC): in a clock change's repeated
 * hour the earlier one, in its skipped hour the moment an hour on.
 */
function momentOfClock(wall: number, zone: string): Date {
  const day = 86_400_000;
  const offsets = new Set([offsetMinutes(new Date(wall - day), zone), offsetMinutes(new Date(wall + day), zone)]);
  const candidates = [...offsets].map((offset) => wall - offset * 60_000).sort((a, b) => a - b);
  const shows = (moment: number) => asUtc(clockInZone(new Date(moment), zone)) === Math.floor(wall / 1000) * 1000;
  const found = candidates.find(shows) ?? Math.max(...candidates);
  return new Date(found);
}

const pattern = /^(\d{4})-(\d{2})-(\d{2})[ T](\d{2}):(\d{2})(?::(\d{2})(\.\d+)?)?\s*(Z|[+-]\d{2}:?\d{2})?$/i;

/** The moment a backend time stands for; undefined when the text is not one. */
export function readBackendTime(text: string, zone: string): Date | undefined {
  const match = pattern.exec(text.trim());
  if (!match) return undefined;
  const [year, month, day, hour, minute, second] = [1, 2, 3, 4, 5, 6].map((at) => Number(match[at] ?? 0)) as [
    number,
    number,
    number,
    number,
    number,
    number,
  ];
  const milliseconds = Math.round(Number(match[7] ?? 0) * 1000);
  const wall = Date.UTC(year, month - 1, day, hour, minute, second) + milliseconds;
  const check = new Date(wall);
  // 2026-02-30 or 24:00 is not a time.
  if (check.getUTCMonth() !== month - 1 || check.getUTCDate() !== day || hour > 23 || minute > 59 || second > 59) {
    return undefined;
  }
  const zoneText = match[8]?.toUpperCase();
  if (zoneText === undefined) return momentOfClock(wall, zone);
  if (zoneText === 'Z') return check;
  const sign = zoneText.startsWith('-') ? -1 : 1;
  const digits = zoneText.slice(1).replace(':', '');
  const offset = sign * (Number(digits.slice(0, 2)) * 60 + Number(digits.slice(2)));
  return new Date(wall - offset * 60_000);
}

const two = (value: number) => String(value).padStart(2, '0');

/** The moment on the restaurant's clock, with the offset in force then: "2026-12-20 11:42:07-05:00". */
export function writeBackendTime(moment: Date, zone: string): string {
  const clock = clockInZone(moment, zone);
  const offset = offsetMinutes(moment, zone);
  const size = Math.abs(offset);
  return `${clock.year}-${two(clock.month)}-${two(clock.day)} ${two(clock.hour)}:${two(clock.minute)}:${two(clock.second)}${
    offset < 0 ? '-' : '+'
  }${two(Math.floor(size / 60))}:${two(size % 60)}`;
}
