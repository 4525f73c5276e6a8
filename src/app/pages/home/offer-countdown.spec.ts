/*
 * Feeds tables of inputs to two plain functions, one that splits a remaining time into text parts
 * and one that turns a store date-time into an instant, and compares the results.
 */
import { countdownParts, offerInstant } from './offer-countdown';

const DAY = 86_400_000;
const HOUR = 3_600_000;
const MINUTE = 60_000;

describe('sale countdown formatting', () => {
  // Parts are cut down, not rounded: 59_999 ms beyond the last whole minute shows "59" seconds,
  // and 999 ms shows "00".
  it.each([
    { remaining: DAY + 2 * HOUR + 3 * MINUTE + 4500, shown: ['01', '02', '03', '04'] },
    { remaining: 12 * DAY, shown: ['12', '00', '00', '00'] },
    { remaining: 123 * DAY + 23 * HOUR + 59 * MINUTE + 59_999, shown: ['123', '23', '59', '59'] },
    { remaining: 10 * HOUR + 9 * MINUTE + 10_000, shown: ['00', '10', '09', '10'] },
    { remaining: 999, shown: ['00', '00', '00', '00'] },
    { remaining: 0, shown: ['00', '00', '00', '00'] },
    { remaining: -1, shown: ['00', '00', '00', '00'] },
    { remaining: Number.NaN, shown: ['00', '00', '00', '00'] },
  ])('$remaining ms ahead shows $shown', ({ remaining, shown }) => {
    const { days, hours, minutes, seconds } = countdownParts(remaining);
    expect([days, hours, minutes, seconds]).toEqual(shown);
  });

  // Text without a "Z" is local time, so its expected instant comes from the local constructor,
  // where month 2 is March.
  it.each([
    { text: '2026-03-01 08:30:00', instant: new Date(2026, 2, 1, 8, 30).getTime() },
    { text: '2026-03-01T08:30:00', instant: new Date(2026, 2, 1, 8, 30).getTime() },
    { text: '2026-03-01T08:30:00Z', instant: Date.UTC(2026, 2, 1, 8, 30) },
    { text: ' 2026-03-01  08:30:00 ', instant: new Date(2026, 2, 1, 8, 30).getTime() },
  ])('reads the store date-time "$text"', ({ text, instant }) => {
    expect(offerInstant(text)).toBe(instant);
  });

  // "2026-13-45 99:00:00" has the right shape but gives an invalid date; the number is refused for
  // its type alone.
  it.each([undefined, null, '', 'soon', '01/03/2026 08:30', '2026-13-45 99:00:00', 1767225600000])(
    'cannot read %s as a date-time',
    (text) => {
      expect(offerInstant(text)).toBeNull();
    },
  );
});
