import { ElementRef, Injector, Signal, afterNextRender, effect, inject } from '@angular/core';

import { PagedList } from './paged-list';

/** How close to the end of the list the next page is asked for. */
export const NEXT_PAGE_THRESHOLD_PX = 500;

/**
 * The infinite scroll asks for a page only when the shopper scrolls. Rows that do not reach
 * 500 px past the screen's end leave nothing to scroll: once a page is drawn, the next one is
 * asked for at once while the end of the list is that close. A failed page does not repeat by
 * itself; the next scroll asks again.
 */
export function keepScreenFilled<T>(
  list: PagedList<T>,
  content: Signal<ElementRef<HTMLIonContentElement> | undefined>,
): void {
  const injector = inject(Injector);
  effect(() => {
    if (list.pagesArrived() === 0) return;
    afterNextRender(
      async () => {
        const element = content()?.nativeElement;
        if (!element || !list.hasMore()) return;
        const scroller = await element.getScrollElement();
        const left = scroller.scrollHeight - scroller.clientHeight - scroller.scrollTop;
        if (left < NEXT_PAGE_THRESHOLD_PX) list.loadNext();
      },
      { injector },
    );
  });
}
