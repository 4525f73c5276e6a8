import { isoDateTime } from './iso-date-time.pipe';

/**
 * Built at the first review date shown, not when the module loads: building a date format is a
 * long task on a phone, and the screens that import this one draw their first view without it.
 */
let parts: Intl.DateTimeFormat | undefined;
const reviewDateParts = (): Intl.DateTimeFormat =>
  (parts ??= new Intl.DateTimeFormat('en-US', {
    weekday: 'short',
    day: 'numeric',
    month: 'short',
    year: '2-digit',
  }));

/**
 * A review's store time stamp as "Fri, 2 Jan 26" (blanks between date and time read as "T", so
 * every platform parses it); a text that reads as no date is shown as the store sent it.
 */
export function formatReviewDate(text: string | null | undefined): string {
  const raw = text ?? '';
  const date = new Date(isoDateTime(raw));
  if (raw.trim() === '' || Number.isNaN(date.getTime())) return raw;
  const found = reviewDateParts().formatToParts(date);
  const part = (type: Intl.DateTimeFormatPartTypes) =>
    found.find((p) => p.type === type)?.value ?? '';
  return `${part('weekday')}, ${part('day')} ${part('month')} ${part('year')}`;
}
