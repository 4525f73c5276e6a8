/*
 * Checks the countdown on fake timers, looking at the displayed time and at the number of live
 * intervals.
 */
import { ResendCountdown } from './resend-countdown';

describe('ResendCountdown', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  const shown = (c: ResendCountdown) => (c.running() ? `${c.minutes()}:${c.seconds()}` : 'gone');

  it('counts down from 02:00 once a second and ends at 0', () => {
    const countdown = new ResendCountdown(120);
    countdown.setTimerToInitialState();
    const seen = [shown(countdown)];
    // The steps add up to 1, 59, 60, 119 and 120 seconds, leaving 119, 61, 60, 1 and 0, so both
    // sides of the minute change are seen.
    for (const step of [1000, 58_000, 1000, 59_000, 1000]) {
      vi.advanceTimersByTime(step);
      seen.push(shown(countdown));
    }
    expect(seen).toEqual(['02:00', '01:59', '01:01', '01:00', '00:01', 'gone']);
    // The tick that reaches 0 leaves the interval alive and the next one clears it, so more time
    // must pass before timers are counted.
    vi.advanceTimersByTime(5000);
    expect(countdown.otpCounter()).toBe(0);
    expect(vi.getTimerCount()).toBe(0);
  });

  it('a restart shows 02:00 at once and replaces the running countdown', () => {
    const countdown = new ResendCountdown(120);
    countdown.setTimerToInitialState();
    vi.advanceTimersByTime(120_000);
    countdown.setTimerToInitialState();
    expect(shown(countdown)).toBe('02:00');
    expect(vi.getTimerCount()).toBe(1);
    vi.advanceTimersByTime(1000);
    expect(shown(countdown)).toBe('01:59');

    // Restarted in mid-count: a leftover interval would take off two seconds and show 01:58.
    countdown.setTimerToInitialState();
    vi.advanceTimersByTime(1000);
    expect(shown(countdown)).toBe('01:59');
  });
});
