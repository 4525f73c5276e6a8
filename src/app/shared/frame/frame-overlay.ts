import { LoadingService } from '../../services/loading.service';

/** A frame whose page never answers must not keep the app under the overlay. */
export const FRAME_OVERLAY_LIMIT_MS = 15_000;

/**
 * The loading overlay over an embedded frame's page. Each `show` is matched by exactly one
 * dismiss of the shared overlay, whichever comes first: the frame's load, the time limit, or
 * the page being left.
 */
export class FrameOverlay {
  private shown = false;
  private timer: ReturnType<typeof setTimeout> | undefined;

  constructor(
    private readonly loading: LoadingService,
    private readonly limitMs = FRAME_OVERLAY_LIMIT_MS,
  ) {}

  show(): void {
    if (!this.shown) {
      this.shown = true;
      void this.loading.present();
    }
    clearTimeout(this.timer);
    this.timer = setTimeout(() => this.hide(), this.limitMs);
  }

  hide(): void {
    clearTimeout(this.timer);
    this.timer = undefined;
    if (!this.shown) return;
    this.shown = false;
    void this.loading.dismiss();
  }

  /** The frame's load handler; the blank document of a frame without a source is not its page. */
  frameLoaded(frame: HTMLIFrameElement): void {
    if (frame.getAttribute('src')) this.hide();
  }
}
