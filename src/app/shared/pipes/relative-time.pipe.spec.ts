/*
 * Checks the relative wording at its boundaries, the inputs that end as "Invalid Date", and the
 * reading of date texts in each order. The clock is frozen at NOW for every test, so an age in
 * seconds maps to exactly one text.
 */
import { format } from 'date-fns';
import { DateOrder, RelativeTimePipe } from './relative-time.pipe';

/**
 * Months count from 0 in the Date constructor, so 5 is June.
 */
const NOW = new Date(2024, 5, 15, 12, 0, 0);
const secondsAgo = (seconds: number) => new Date(NOW.getTime() - seconds * 1000);
const MINUTE = 60;
const HOUR = 3600;
const DAY = 86400;

describe('RelativeTimePipe', () => {
  const pipe = new RelativeTimePipe();

  beforeEach(() => {
    vi.useFakeTimers();
    vi.setSystemTime(NOW);
  });
  // Without this the frozen clock would outlast the test.
  afterEach(() => vi.useRealTimers());

  // Weeks and months round up, unlike minutes, hours and days: 8 days is 8 / 7, so 2 weeks; 31
  // days is 31 / 30, so 2 months; 364 days gives 13 months.
  it.each([
    [0, 'just now'],
    [59, 'just now'],
    [60, '1 minute ago'],
    [61, '1 minute ago'],
    [119, '1 minute ago'],
    [120, '2 minutes ago'],
    [59 * MINUTE + 59, '59 minutes ago'],
    [HOUR, '1 hour ago'],
    [119 * MINUTE, '1 hour ago'],
    [2 * HOUR, '2 hours ago'],
    [23 * HOUR, '23 hours ago'],
    [DAY - 1, '23 hours ago'],
    [DAY, 'Yesterday'],
    [47 * HOUR, 'Yesterday'],
    [2 * DAY, '2 days ago'],
    [6 * DAY, '6 days ago'],
    [7 * DAY, '1 week ago'],
    [8 * DAY, '2 weeks ago'],
    [14 * DAY, '2 weeks ago'],
    [15 * DAY, '3 weeks ago'],
    [30 * DAY, '5 weeks ago'],
    [31 * DAY, '2 months ago'],
    [60 * DAY, '2 months ago'],
    [364 * DAY, '13 months ago'],
    [365 * DAY, ' more than a year ago'],
    [400 * DAY, ' more than a year ago'],
  ])('%i seconds ago reads "%s"', (seconds, expected) => {
    expect(pipe.transform(secondsAgo(seconds))).toBe(expected);
  });

  // Even one second ahead fails, because -1 / 86400 rounds down to day -1. "10h00" has no colon,
  // so it is parsed as a bare hour and does not match.
  it.each<[string, Date | string | null | undefined, DateOrder?]>([
    ['a time one second ahead', secondsAgo(-1)],
    [
      'a store time 10 minutes ahead (clock skew)',
      format(secondsAgo(-10 * MINUTE), 'yyyy-MM-dd HH:mm:ss'),
      'yyyy/mm/dd',
    ],
    ['an empty text', ''],
    ['null', null],
    ['undefined', undefined],
    ['an unreadable text', 'soon'],
    ['an invalid date object', new Date(NaN)],
    ['a date part without three pieces', '2024-06 10:00:00', 'yyyy/mm/dd'],
    ['an unreadable time part', '2024-06-15 10h00', 'yyyy/mm/dd'],
  ])('shows "Invalid Date" for %s', (_label, value, order) => {
    expect(pipe.transform(value, order)).toBe('Invalid Date');
  });

  // The number of colons picks the time format, so "11:58" is read as hours and minutes, 120
  // seconds before NOW. A trailing ".000" is cut first, and a missing time means midnight, hence
  // 12 hours.
  it.each<[DateOrder, string, string]>([
    ['dd/mm/yyyy', '15-06-2024 11:59:30', 'just now'],
    ['mm/dd/yyyy', '06-15-2024 11:59:30', 'just now'],
    ['yyyy/mm/dd', '2024-06-15 11:59:30', 'just now'],
    ['yyyy/dd/mm', '2024-15-06 11:59:30', 'just now'],
    ['yyyy/mm/dd', '2024-06-15T11:59:30', 'just now'],
    ['yyyy/mm/dd', '2024/6/15 11:58', '2 minutes ago'],
    ['yyyy/mm/dd', '2024-06-15 11:59:30.000', 'just now'],
    ['yyyy/mm/dd', '2024-06-15', '12 hours ago'],
  ])('with the order %s reads "%s" as local date and time: "%s"', (order, text, expected) => {
    expect(pipe.transform(text, order)).toBe(expected);
  });

  it('reads day 4, month 5 of "dd/mm/yyyy" as 4 May, not 5 April', () => {
    // Thirty seconds after 4 May 10:00; a reading as 5 April would be 29 days old and give "5
    // weeks ago".
    vi.setSystemTime(new Date(2020, 4, 4, 10, 0, 30));
    expect(pipe.transform('04-05-2020 10:00:00', 'dd/mm/yyyy')).toBe('just now');
  });

  it('without an order reads only the date, as local midnight', () => {
    expect(pipe.transform('2024-06-15 11:59:30')).toBe('12 hours ago');
    // Midnight of the 14th is 36 hours before NOW, so "Yesterday"; had the time been read, this
    // would be "12 hours ago".
    expect(pipe.transform('2024-06-14T23:59:59')).toBe('Yesterday');
  });

  it('reads a time stamp that has been through the ISO fix', () => {
    expect(pipe.transform('2024-06-15T11:00:00', 'yyyy/mm/dd')).toBe('1 hour ago');
  });
});
