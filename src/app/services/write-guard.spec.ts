/*
 * Checks that the guard lets one write per key run at a time and frees the key however the write
 * ends. Subjects stand in for writes still under way, so a test decides when one ends. Claims
 * taken directly follow the same rule as `run`.
 */
import { Subject, of, throwError } from 'rxjs';

import { WriteGuard } from './write-guard';

describe('WriteGuard', () => {
  it('lets one write per control run; a tap meanwhile neither calls nor reports; the end frees it', () => {
    const guard = new WriteGuard();
    const answer = new Subject<string>();
    const write = vi.fn(() => answer);
    const seen: string[] = [];
    const tap = () =>
      guard
        .run('save', write)
        .subscribe({ next: (v) => seen.push(v), complete: () => seen.push('done') });

    tap();
    tap();
    expect(write).toHaveBeenCalledTimes(1);
    // This 'done' comes from the second tap's empty stream; the first write has not answered yet.
    expect(seen).toEqual(['done']); // the refused tap completes with nothing
    expect(guard.busy('save')).toBe(true);
    expect(guard.busy('other')).toBe(false);

    answer.next('saved');
    answer.complete();
    expect(seen).toEqual(['done', 'saved', 'done']);
    expect(guard.busy('save')).toBe(false);
    tap();
    expect(write).toHaveBeenCalledTimes(2);
  });

  it('frees the control after a failure, a give-up and a write that throws before it starts', () => {
    const guard = new WriteGuard();
    guard
      .run('a', () => throwError(() => new Error('refused')))
      .subscribe({ error: () => undefined });
    expect(guard.busy('a')).toBe(false);

    // This write never ends by itself, so only the unsubscribe can free the key, through
    // `finalize`.
    const left = guard.run('b', () => new Subject<never>()).subscribe();
    expect(guard.busy('b')).toBe(true);
    left.unsubscribe();
    expect(guard.busy('b')).toBe(false);

    const failure = vi.fn();
    guard
      .run('c', () => {
        // Thrown before any stream exists, so `finalize` is never attached: the guard's catch
        // releases the key, and `defer` passes the error to the subscriber.
        throw new Error('no body');
      })
      .subscribe({ error: failure });
    expect(failure).toHaveBeenCalledWith(new Error('no body'));
    expect(guard.busy('c')).toBe(false);
  });

  it('keeps controls apart, and a claim is released once', () => {
    const guard = new WriteGuard();
    const release = guard.claim('remove:1');
    expect(release).not.toBeNull();
    expect(guard.claim('remove:1')).toBeNull();
    const other = vi.fn(() => of(true));
    guard.run('remove:2', other).subscribe();
    expect(other).toHaveBeenCalledTimes(1);

    release!();
    const again = guard.claim('remove:1');
    // Each claim has its own released flag, so the old release returns early instead of deleting
    // the key that `again` now holds.
    release!(); // a second release does not free the new holder
    expect(guard.claim('remove:1')).toBeNull();
    again!();
  });
});
