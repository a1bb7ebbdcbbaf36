// The pickup time of a pre-order as the app writes it ("2024-03-05 14:5"), read back as a wall-clock time.

/** A wall-clock moment with no zone of its own, as the pickup text holds it. */
export interface WallTime {
  year: number;
  month: number;
  day: number;
  hour: number;
  minute: number;
}

/** "2027-03-14 13:9" (no leading zeros needed); undefined when it is not a pickup text. */
export function parsePickupText(text: string): WallTime | undefined {
  const match = /^(\d{4})-(\d{1,2})-(\d{1,2}) (\d{1,2}):(\d{1,2})$/.exec(text.trim());
  if (!match) return undefined;
  const [year, month, day, hour, minute] = match.slice(1).map(Number) as [number, number, number, number, number];
  const check = new Date(Date.UTC(year, month - 1, day, hour, minute));
  // 2027-02-30 or 25:00 is not a moment.
  if (check.getUTCMonth() !== month - 1 || check.getUTCDate() !== day || hour > 23 || minute > 59) return undefined;
  return { year, month, day, hour, minute };
}
