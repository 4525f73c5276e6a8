import {
  AfterViewInit,
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  ElementRef,
  afterRenderEffect,
  booleanAttribute,
  computed,
  inject,
  input,
  output,
  signal,
  untracked,
  viewChild,
} from '@angular/core';
import { addIcons } from 'ionicons';
import { playCircle } from 'ionicons/icons';

import { IonIcon } from '@ionic/angular/ion-icon';
import { ModalController } from '@ionic/angular/modal-controller';
import { SYSTEM_CONSTANTS } from '../../constants/system-constants';
import { BannerSlide } from '../../services/home-page.models';
import { FirstScreenIdle } from '../../services/first-screen-idle.service';
import { UtilityService } from '../../services/utility.service';
import { DEFAULT_SLIDE_OPTIONS, SlideOptions, nextSlideIndex, wrapTarget } from './slide-options';

const EXTERNAL_VIDEO = 'external-video';

/**
 * The picture carousel: banners on the home page, product pictures and videos on the product page.
 * A skeleton while `sliderData` is unset, one placeholder card for an empty list. Built on native
 * scroll snapping, so a swipe costs no script; every state keeps the same height (no layout shift).
 */
@Component({
  selector: 'app-image-slider',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonIcon],
  templateUrl: './image-slider.component.html',
  styleUrl: './image-slider.component.scss',
})
export class ImageSliderComponent implements AfterViewInit {
  readonly utility = inject(UtilityService);
  private readonly modalController = inject(ModalController);
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);

  readonly sliderData = input<BannerSlide[] | null | undefined>();
  readonly slideOpts = input<SlideOptions>(DEFAULT_SLIDE_OPTIONS);
  /** Parallel to `sliderData`: "image" or "external-video". */
  readonly mediaType = input<string[]>([]);
  /** Parallel to `sliderData`: the address of each "external-video" slide. */
  readonly videoUrl = input<string[]>([]);
  /** Set once the view exists, it turns looping off (the product page's carousel does not wrap). */
  readonly loop = input(false, { transform: booleanAttribute });
  /** Loads the first picture at once and ahead of others (the first screen's largest picture). */
  readonly priority = input(false, { transform: booleanAttribute });

  readonly placeholder = SYSTEM_CONSTANTS.NO_IMAGE_AVAILABLE_LARGE;
  readonly activeIndex = signal(0);
  /** Pictures that failed to load: they show the placeholder, without another try. */
  readonly failed = signal<ReadonlySet<string>>(new Set());
  /**
   * The pictures after the first load once the first has loaded (or failed), or as soon as the
   * shopper moves the carousel: until then they would share the network with the first screen's
   * largest picture.
   */
  readonly othersLoad = signal(false);
  /** The first slide's picture has loaded or failed (the host may load its other pictures). */
  readonly firstPictureSettled = output<void>();

  private readonly loopSwitchedOff = signal(false);
  readonly options = computed<SlideOptions>(() =>
    this.loopSwitchedOff() ? { ...this.slideOpts(), loop: false } : this.slideOpts(),
  );

  private readonly track = viewChild<ElementRef<HTMLElement>>('track');
  private autoplayTimer: ReturnType<typeof setInterval> | undefined;
  private cancelAutoplayWait: (() => void) | undefined;
  private readonly firstScreenIdle = inject(FirstScreenIdle);
  private autoplayStopped = false;
  private onScreen = true;
  private swipeStartX: number | null = null;
  private animation = 0;
  private readonly listenedTracks = new WeakSet<HTMLElement>();

  constructor() {
    addIcons({ playCircle });
    // A new slide list (the host rebuilds it by passing none, then the slides) restarts the carousel.
    afterRenderEffect(() => {
      const track = this.track()?.nativeElement;
      const count = this.sliderData()?.length ?? 0;
      untracked(() => this.restart(track, count));
    });
    inject(DestroyRef).onDestroy(() => {
      this.stopAutoplay();
      cancelAnimationFrame(this.animation);
      observer?.disconnect();
    });
    let observer: IntersectionObserver | undefined;
    // Autoplay only while the carousel is on screen (not under another tab or page).
    if (typeof IntersectionObserver !== 'undefined') {
      observer = new IntersectionObserver(
        ([entry]) => (this.onScreen = entry?.isIntersecting ?? true),
      );
      observer.observe(this.host.nativeElement);
    }
  }

  ngAfterViewInit(): void {
    if (this.loop()) this.loopSwitchedOff.set(true);
  }

  isVideo(index: number): boolean {
    return this.mediaType()[index] === EXTERNAL_VIDEO;
  }

  imageOf(slide: BannerSlide): string {
    return !slide.image || this.failed().has(slide.image) ? this.placeholder : slide.image;
  }

  /** The first picture has loaded or failed: the others may load. */
  settleFirstPicture(): void {
    this.othersLoad.set(true);
    this.firstPictureSettled.emit();
  }

  /** What a slide's picture shows; nothing yet for a later slide while the first one loads. */
  pictureSource(index: number, slide: BannerSlide): string | null {
    return index === 0 || this.othersLoad() ? this.imageOf(slide) : null;
  }

  onImageError(slide: BannerSlide): void {
    this.othersLoad.set(true);
    if (!slide.image || this.failed().has(slide.image)) return;
    this.failed.update((failed) => new Set(failed).add(slide.image as string));
  }

  /** A tap on a slide; `onPicture` when it landed on the picture. A video opens once either way. */
  onSlideTap(index: number, slide: BannerSlide, onPicture: boolean): void {
    const openedVideo = onPicture && this.openMedia(index, slide.image ?? '');
    this.utility.navigateOnBlockClick(
      slide.entity_type,
      slide.entity_id,
      slide.entity_name ?? '',
      null,
      openedVideo ? '' : (this.mediaType()[index] ?? ''),
      openedVideo ? '' : (this.videoUrl()[index] ?? ''),
      slide.name ?? '',
      slide,
    );
  }

  /** Opens a video slide in the in-app browser or a picture full screen; true when a video opened. */
  openMedia(index: number, image: string): boolean {
    const kind = this.mediaType()[index];
    if (kind === EXTERNAL_VIDEO) {
      const url = this.videoUrl()[index];
      if (!url) return false;
      this.utility.navigateToInApp(url);
      return true;
    }
    if (kind === 'image') void this.openViewer(image);
    return false;
  }

  /** The arrow keys on the focused carousel: the next or previous slide, round the ends. */
  step(delta: number): void {
    const count = this.sliderData()?.length ?? 0;
    if (count > 1) this.goTo((this.activeIndex() + delta + count) % count);
  }

  goTo(index: number, animate = true): void {
    const track = this.track()?.nativeElement;
    if (!track) return;
    this.othersLoad.set(true);
    const target = index * track.clientWidth;
    const speed = this.options().speed ?? 0;
    cancelAnimationFrame(this.animation);
    if (!animate || speed <= 0 || typeof requestAnimationFrame === 'undefined') {
      track.scrollLeft = target;
      this.activeIndex.set(index);
      return;
    }
    // Snapping would fight the animated position, so it is off while the slide moves.
    const from = track.scrollLeft;
    const start = performance.now();
    track.style.scrollSnapType = 'none';
    const step = (now: number) => {
      const progress = Math.min(1, (now - start) / speed);
      track.scrollLeft = from + (target - from) * (1 - (1 - progress) ** 3);
      if (progress < 1) {
        this.animation = requestAnimationFrame(step);
      } else {
        track.style.scrollSnapType = '';
        this.activeIndex.set(index);
      }
    };
    this.animation = requestAnimationFrame(step);
  }

  private restart(track: HTMLElement | undefined, count: number): void {
    this.stopAutoplay();
    if (!track || count === 0) return;
    if (!this.listenedTracks.has(track)) {
      this.listenedTracks.add(track);
      // A plain listener: a swipe fires many scroll events, and only a new active dot (a signal)
      // needs drawing.
      track.addEventListener('scroll', () => this.onScroll(track), { passive: true });
    }
    const initial = Math.min(Math.max(this.options().initialSlide ?? 0, 0), count - 1);
    this.activeIndex.set(initial);
    if (initial > 0) {
      this.othersLoad.set(true);
      track.scrollLeft = initial * track.clientWidth;
    }
    this.startAutoplay();
  }

  private onScroll(track: HTMLElement): void {
    if (!track.clientWidth) return;
    const index = Math.round(track.scrollLeft / track.clientWidth);
    if (index !== this.activeIndex()) this.activeIndex.set(index);
    if (index > 0) this.othersLoad.set(true);
  }

  onSwipeStart(event: TouchEvent): void {
    this.othersLoad.set(true);
    this.swipeStartX = event.touches[0]?.clientX ?? null;
    if (this.options().autoplay && this.options().autoplay !== false) {
      this.stopAutoplay();
      if (
        (this.options().autoplay as { disableOnInteraction?: boolean }).disableOnInteraction !==
        false
      ) {
        this.autoplayStopped = true;
      }
    }
  }

  onSwipeEnd(event: TouchEvent): void {
    const startX = this.swipeStartX;
    this.swipeStartX = null;
    const endX = event.changedTouches[0]?.clientX;
    const count = this.sliderData()?.length ?? 0;
    if (startX !== null && endX !== undefined) {
      const target = wrapTarget(
        this.activeIndex(),
        count,
        endX - startX,
        this.options().loop ?? false,
      );
      if (target !== null) this.goTo(target);
    }
    this.startAutoplay();
  }

  private startAutoplay(): void {
    const autoplay = this.options().autoplay;
    const count = this.sliderData()?.length ?? 0;
    if (!autoplay || this.autoplayStopped || count <= 1 || this.autoplayTimer) return;
    // The slides start turning once the first screen is idle, so that they do not slow its drawing.
    this.cancelAutoplayWait?.();
    this.cancelAutoplayWait = this.firstScreenIdle.afterIdle(() => {
      this.autoplayTimer = setInterval(() => {
        if (!this.onScreen || document.hidden) return;
        this.goTo(nextSlideIndex(this.activeIndex(), this.sliderData()?.length ?? 0));
      }, autoplay.delay);
    });
  }

  private stopAutoplay(): void {
    this.cancelAutoplayWait?.();
    clearInterval(this.autoplayTimer);
    this.autoplayTimer = undefined;
  }

  private async openViewer(src: string): Promise<void> {
    const { ImageViewerComponent } = await import('./image-viewer.component');
    const modal = await this.modalController.create({
      component: ImageViewerComponent,
      componentProps: { src },
      keyboardClose: true,
      showBackdrop: true,
    });
    await modal.present();
  }
}
