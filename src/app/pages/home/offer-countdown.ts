/** The four parts of the sale countdown as shown: "00" to "09", then the plain number. */
export interface CountdownParts {
  days: string;
  hours: string;
  minutes: string;
  seconds: string;
}

export const ZERO_COUNTDOWN: Readonly<CountdownParts> = {
  days: '00',
  hours: '00',
  minutes: '00',
  seconds: '00',
};

const DAY_MS = 86_400_000;
const HOUR_MS = 3_600_000;
const MINUTE_MS = 60_000;
const SECOND_MS = 1000;

/** Two digits at least; days have no upper limit. */
export function countdownPart(value: number): string {
  return value > 9 ? String(value) : `0${value}`;
}

/** The parts for a remaining time in milliseconds; a negative or unknown time shows zero. */
export function countdownParts(remainingMs: number): CountdownParts {
  if (!Number.isFinite(remainingMs) || remainingMs < 0) return { ...ZERO_COUNTDOWN };
  return {
    days: countdownPart(Math.floor(remainingMs / DAY_MS)),
    hours: countdownPart(Math.floor((remainingMs % DAY_MS) / HOUR_MS)),
    minutes: countdownPart(Math.floor((remainingMs % HOUR_MS) / MINUTE_MS)),
    seconds: countdownPart(Math.floor((remainingMs % MINUTE_MS) / SECOND_MS)),
  };
}

/**
 * The instant of a store date-time in milliseconds, or null when it cannot be read.
 * The store writes "2026-03-01 08:00:00"; the blank becomes "T" because iOS web views do not
 * read the blank form (the countdown would otherwise never stop).
 */
export function offerInstant(text: unknown): number | null {
  if (typeof text !== 'string' || !/^\d{4}-\d{2}-\d{2}/.test(text.trim())) return null;
  const time = new Date(text.trim().replace(/^(\d{4}-\d{2}-\d{2})\s+/, '$1T')).getTime();
  return Number.isNaN(time) ? null : time;
}
