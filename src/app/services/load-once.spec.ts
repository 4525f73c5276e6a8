/*
 * Takes `loadOnce` through a failed fetch, a retry and a repeat call: a rejection clears the kept
 * promise, a success stays.
 */
import { loadOnce } from './load-once';

describe('loadOnce', () => {
  it('fetches once while it succeeds, and again after a failed fetch', async () => {
    const outcomes = [Promise.reject(new Error('offline')), Promise.resolve('chunk')];
    const load = vi.fn(() => outcomes.shift() ?? Promise.resolve('fetched twice'));
    const chunk = loadOnce(load);

    await expect(chunk()).rejects.toThrow('offline');
    expect(await chunk()).toBe('chunk');
    expect(await chunk()).toBe('chunk');
    // Three calls, two fetches.
    expect(load).toHaveBeenCalledTimes(2);
  });
});
