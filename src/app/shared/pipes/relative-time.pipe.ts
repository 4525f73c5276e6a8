import { Pipe, PipeTransform } from '@angular/core';
import { isValid, parse } from 'date-fns';

export type DateOrder = 'dd/mm/yyyy' | 'mm/dd/yyyy' | 'yyyy/mm/dd' | 'yyyy/dd/mm';

const SECONDS_PER_DAY = 86400;

/** Positions (0-based) of year, month and day among the three pieces of the date part. */
const PIECE_POSITIONS: Record<DateOrder, readonly [number, number, number]> = {
  'dd/mm/yyyy': [2, 1, 0],
  'mm/dd/yyyy': [2, 0, 1],
  'yyyy/mm/dd': [0, 1, 2],
  'yyyy/dd/mm': [0, 2, 1],
};

const TIME_FORMATS: Record<number, string> = { 0: 'H', 1: 'H:mm', 2: 'H:mm:ss' };

function readTime(value: Date | string | null | undefined, order?: DateOrder): Date {
  if (value instanceof Date) return value;
  const now = new Date();
  const [datePart = '', timePart = ''] = (value ?? '')
    .replace(/-/g, '/')
    .replace(/T/g, ' ')
    .trim()
    .split(/\s+/);
  if (!order) return parse(datePart, 'y/M/d', now);

  const pieces = datePart.split('/');
  const positions = PIECE_POSITIONS[order];
  if (pieces.length !== 3 || !positions) return new Date(NaN);
  const [year, month, day] = positions.map((position) => pieces[position]);
  const dateText = `${year}/${month}/${day}`;
  const time = timePart.replace(/\.\d+$/, '');
  if (!time) return parse(dateText, 'y/M/d', now);
  const timeFormat = TIME_FORMATS[time.split(':').length - 1];
  return timeFormat ? parse(`${dateText} ${time}`, `y/M/d ${timeFormat}`, now) : new Date(NaN);
}

function relativeText(seconds: number): string {
  const days = Math.floor(seconds / SECONDS_PER_DAY);
  if (Number.isNaN(days) || days < 0) return 'Invalid Date';
  if (days === 0) {
    if (seconds < 60) return 'just now';
    if (seconds < 120) return '1 minute ago';
    if (seconds < 3600) return `${Math.floor(seconds / 60)} minutes ago`;
    if (seconds < 7200) return '1 hour ago';
    return `${Math.floor(seconds / 3600)} hours ago`;
  }
  if (days === 1) return 'Yesterday';
  if (days < 7) return `${days} days ago`;
  if (days === 7) return '1 week ago';
  if (days < 31) return `${Math.ceil(days / 7)} weeks ago`;
  if (days < 365) return `${Math.ceil(days / 30)} months ago`;
  return ' more than a year ago';
}

/**
 * A store time stamp as a short English text relative to now ("just now", "1 hour ago", "Yesterday").
 * `order` names how day, month and year are laid out in a date text; without it only the date is read,
 * as local midnight. Unreadable or future times give "Invalid Date" rather than an error on screen.
 */
@Pipe({ name: 'relativeTime' })
export class RelativeTimePipe implements PipeTransform {
  transform(value: Date | string | null | undefined, order?: DateOrder): string {
    const time = readTime(value, order);
    if (!isValid(time)) return 'Invalid Date';
    return relativeText((Date.now() - time.getTime()) / 1000);
  }
}
