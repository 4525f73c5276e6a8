/** Carousel options, in the names the store's apps have always used for them. */
export interface SlideOptions {
  initialSlide?: number;
  /** Transition time in milliseconds. */
  speed?: number;
  /** A swipe past the last slide wraps to the first one (and back). */
  loop?: boolean;
  /** Moves on by itself every `delay` ms; with `disableOnInteraction` false it goes on after a swipe. */
  autoplay?: { delay: number; disableOnInteraction?: boolean } | false;
}

export const DEFAULT_SLIDE_OPTIONS: Readonly<SlideOptions> = {
  initialSlide: 0,
  speed: 200,
  loop: true,
};

/** The home banners: no loop, a new banner every 3 s that keeps going after the shopper swipes. */
export const HOME_SLIDE_OPTIONS: Readonly<SlideOptions> = {
  initialSlide: 0,
  speed: 200,
  loop: false,
  autoplay: { delay: 3000, disableOnInteraction: false },
};

/** Autoplay's next slide: the following one, and the first again after the last. */
export function nextSlideIndex(current: number, count: number): number {
  return count > 1 ? (current + 1) % count : 0;
}

/**
 * Where a swipe that starts at slide `current` and moves `dx` px lands when it pushes past an end:
 * the other end with a loop, else nowhere (null: the scroll position stays as the swipe left it).
 */
export function wrapTarget(
  current: number,
  count: number,
  dx: number,
  loop: boolean,
  threshold = 40,
): number | null {
  if (!loop || count <= 1) return null;
  if (current === count - 1 && dx < -threshold) return 0;
  if (current === 0 && dx > threshold) return count - 1;
  return null;
}
