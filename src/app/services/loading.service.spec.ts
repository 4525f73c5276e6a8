/*
 * Tests the counting of overlapping loading calls against a fake controller whose `create()` stays
 * pending until the test releases it, so that a dismiss can arrive in the middle of a present. The
 * service works through a promise chain, so a test first lets the chain reach `create()`, then
 * releases it, then awaits the calls. The results are read from the overlays the fake recorded.
 */
import { TestBed } from '@angular/core/testing';

import { LoadingController } from '@ionic/angular/loading-controller';
import { LoadingService } from './loading.service';

/** Overlays whose creation waits until the test releases it, as a slow first render would. */
class SlowLoadingController {
  readonly overlays: { shown: boolean; dismissed: boolean }[] = [];
  private releases: (() => void)[] = [];

  create() {
    const overlay = { shown: false, dismissed: false };
    this.overlays.push(overlay);
    // The promise executor runs synchronously, so `closed` is set before `dismiss()` can call it.
    let closed!: () => void;
    const didDismiss = new Promise<void>((resolve) => (closed = resolve));
    return new Promise((resolve) =>
      this.releases.push(() =>
        resolve({
          present: async () => void (overlay.shown = true),
          dismiss: async () => {
            overlay.dismissed = true;
            closed();
          },
          onDidDismiss: () => didDismiss,
        }),
      ),
    );
  }

  release(): void {
    this.releases.forEach((release) => release());
    this.releases = [];
  }

  get visible(): number {
    return this.overlays.filter((o) => o.shown && !o.dismissed).length;
  }
}

describe('LoadingService', () => {
  let service: LoadingService;
  let controller: SlowLoadingController;

  beforeEach(() => {
    controller = new SlowLoadingController();
    TestBed.configureTestingModule({
      providers: [{ provide: LoadingController, useValue: controller }],
    });
    service = TestBed.inject(LoadingService);
  });

  /** Lets pending overlay creations finish, then waits for the given calls. */
  async function released(...steps: Promise<void>[]): Promise<void> {
    // The timer turn lets the service's promise chain reach `create()`; released earlier, there
    // would be nothing to resolve and the awaited calls would hang.
    await new Promise((resolve) => setTimeout(resolve, 0));
    controller.release();
    await Promise.all(steps);
  }

  it('keeps one overlay up until the last of overlapping callers dismisses it', async () => {
    const shown = [service.present(), service.present()];
    await released(...shown);
    // The second present finds an overlay already held and creates none; the count of 2 then takes
    // two dismisses to reach 0.
    expect([controller.overlays.length, controller.visible]).toEqual([1, 1]);

    await service.dismiss();
    expect(controller.visible).toBe(1);
    await service.dismiss();
    expect(controller.visible).toBe(0);
  });

  it('ends hidden when the dismiss overtakes a present still creating its overlay', async () => {
    const shown = service.present();
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(controller.overlays.length).toBe(1);
    // The count drops to 0 while `create()` is pending: the present still shows its overlay, and
    // the step queued behind it takes it down.
    const hidden = service.dismiss();
    await released(shown, hidden);
    expect(controller.visible).toBe(0);
  });

  it('ignores a dismiss without a caller, so a later present still shows', async () => {
    // Were the count to fall to -1 here, the next present would only bring it back to 0 and show
    // nothing.
    await service.dismiss();
    const shown = service.present();
    await released(shown);
    expect(controller.visible).toBe(1);
  });

  it('shows a fresh overlay for a call after the previous one was hidden', async () => {
    await released(service.present());
    await service.dismiss();
    const again = service.present();
    await released(again);
    expect([controller.overlays.length, controller.visible]).toEqual([2, 1]);
  });
});
