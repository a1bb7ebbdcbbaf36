// How long an active order has waited, and how urgent that is. DOM-free.

export type AgeLevel = 'fresh' | 'warn' | 'late';

export interface OrderAge {
  /** "4 min", "1 h 05 min", "2 d 3 h". */
  text: string;
  level: AgeLevel;
}

export interface AgeThresholds {
  warnMinutes: number;
  lateMinutes: number;
}

function ageText(minutes: number): string {
  if (minutes < 1) return '< 1 min';
  if (minutes < 60) return `${minutes} min`;
  const hours = Math.floor(minutes / 60);
  if (hours < 24) return `${hours} h ${String(minutes % 60).padStart(2, '0')} min`;
  return `${Math.floor(hours / 24)} d ${hours % 24} h`;
}

/** Whole minutes since the order was placed; a clock behind the backend's counts as no wait. */
export function orderAge(placed: Date, now: Date, { warnMinutes, lateMinutes }: AgeThresholds): OrderAge {
  const minutes = Math.max(0, Math.floor((now.getTime() - placed.getTime()) / 60_000));
  const level: AgeLevel = minutes >= lateMinutes ? 'late' : minutes >= warnMinutes ? 'warn' : 'fresh';
  return { text: ageText(minutes), level };
}
