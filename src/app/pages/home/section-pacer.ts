import {
  ChangeDetectorRef,
  DestroyRef,
  Injectable,
  Injector,
  afterNextRender,
  inject,
} from '@angular/core';

interface TaskScheduler {
  yield?: () => Promise<void>;
}

/**
 * Gives the main thread back to the browser (input, painting) and resumes in a task of its own:
 * the scheduler's `yield` where the browser has one, else a message to ourselves.
 */
export function yieldToBrowser(): Promise<void> {
  const scheduler = (globalThis as { scheduler?: TaskScheduler }).scheduler;
  if (typeof scheduler?.yield === 'function') return scheduler.yield();
  return new Promise((resolve) => {
    const channel = new MessageChannel();
    channel.port1.onmessage = () => {
      channel.port1.close();
      resolve();
    };
    channel.port2.postMessage(null);
  });
}

/**
 * Draws a page's sections one after another. Answers that arrive together (or a kept answer and
 * the fresh one) would otherwise be drawn in one long task that holds up the first screen and the
 * shopper's first tap: each queued change is drawn on its own, and the next one waits until that
 * drawing is done and the browser has had the main thread back. A change that finds the queue
 * empty is applied at once.
 */
@Injectable()
export class SectionPacer {
  private readonly injector = inject(Injector);
  private readonly changeDetector = inject(ChangeDetectorRef);
  private readonly waiting: (() => void)[] = [];
  private running = false;
  private destroyed = false;

  constructor() {
    inject(DestroyRef).onDestroy(() => {
      this.destroyed = true;
      this.waiting.length = 0;
    });
  }

  /** Queues a change of what the page shows (typically one section's signal set). */
  draw(change: () => void): void {
    if (this.destroyed) return;
    this.waiting.push(change);
    if (!this.running) void this.run();
  }

  /** Applies every waiting change now (tests call it to skip the pacing). */
  flush(): void {
    for (let change = this.waiting.shift(); change; change = this.waiting.shift()) change();
  }

  private async run(): Promise<void> {
    this.running = true;
    try {
      for (let change = this.waiting.shift(); change; change = this.waiting.shift()) {
        change();
        await this.drawn();
        await yieldToBrowser();
        if (this.destroyed) break;
      }
    } finally {
      this.running = false;
    }
  }

  /** Resolves once the page has drawn what changed; the check is requested so that it comes. */
  private drawn(): Promise<void> {
    return new Promise((resolve) => {
      afterNextRender(() => resolve(), { injector: this.injector });
      this.changeDetector.markForCheck();
    });
  }
}
