import { signal } from '@angular/core';
import { EMPTY, Observable, defer, finalize } from 'rxjs';

/**
 * One store write per control while it runs. A tap on a control whose write is under way does
 * nothing: the check is made when the tap is handled, so two taps within one frame (before the
 * overlay or any redraw could stop the second) still send one call. A control is named by a key:
 * one per button, or one per item for a button drawn in a list (each card's own "remove").
 *
 * Each page or service holds its own guard; a page's guard ends with the page.
 */
export class WriteGuard {
  private readonly running = new Set<string>();
  private readonly underWay = signal<ReadonlySet<string>>(new Set());

  /** Whether the control's write is under way; a signal read, so a template may draw it. */
  busy(key: string): boolean {
    return this.underWay().has(key);
  }

  /**
   * The control's write, or a stream that completes at once with nothing while the control's
   * earlier write runs. The control is taken when the stream is subscribed and freed when the
   * write ends in any way. `write` is called only when the write goes ahead, so whatever it does
   * first (an analytics event) happens once per write too.
   */
  run<T>(key: string, write: () => Observable<T>): Observable<T> {
    return defer(() => {
      const release = this.claim(key);
      if (!release) return EMPTY;
      try {
        return write().pipe(finalize(release));
      } catch (cause) {
        release();
        throw cause;
      }
    });
  }

  /**
   * Takes the control for work that is not one stream (a device lookup before the call, a toast
   * that must show first). Returns the release, which frees it once, or null when it is taken.
   */
  claim(key: string): (() => void) | null {
    if (this.running.has(key)) return null;
    this.running.add(key);
    this.underWay.set(new Set(this.running));
    let released = false;
    return () => {
      if (released) return;
      released = true;
      this.running.delete(key);
      this.underWay.set(new Set(this.running));
    };
  }
}
