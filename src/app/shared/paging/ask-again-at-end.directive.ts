import { DestroyRef, Directive, ElementRef, afterNextRender, inject } from '@angular/core';

/**
 * On an `ion-infinite-scroll`: when the shopper keeps swiping or wheeling toward the end while
 * already at the end of the list, no scroll event fires, so a page that failed would never be
 * asked for again. Each such gesture hands the infinite scroll one scroll check of its own; it
 * fires only when it is near the end and no page is loading, so never two requests at a time.
 */
@Directive({ selector: 'ion-infinite-scroll[appAskAgainAtEnd]' })
export class AskAgainAtEndDirective {
  constructor() {
    const host = inject<ElementRef<HTMLElement>>(ElementRef).nativeElement;
    let touchY: number | undefined;
    let target: HTMLIonContentElement | null = null;

    const check = () => {
      void target?.getScrollElement().then((scrollEl) => {
        const atEnd = scrollEl.scrollTop + scrollEl.clientHeight >= scrollEl.scrollHeight - 2;
        if (atEnd) scrollEl.dispatchEvent(new Event('scroll'));
      });
    };
    const onWheel = (event: WheelEvent) => {
      if (event.deltaY > 0) check();
    };
    const onTouchStart = (event: TouchEvent) => {
      touchY = event.touches[0]?.clientY;
    };
    const onTouchMove = (event: TouchEvent) => {
      const y = event.touches[0]?.clientY;
      // The finger moving up pulls the list toward its end.
      if (touchY !== undefined && y !== undefined && y < touchY) check();
      touchY = y;
    };

    afterNextRender(() => {
      target = host.closest('ion-content');
      target?.addEventListener('wheel', onWheel, { passive: true });
      target?.addEventListener('touchstart', onTouchStart, { passive: true });
      target?.addEventListener('touchmove', onTouchMove, { passive: true });
    });
    inject(DestroyRef).onDestroy(() => {
      target?.removeEventListener('wheel', onWheel);
      target?.removeEventListener('touchstart', onTouchStart);
      target?.removeEventListener('touchmove', onTouchMove);
    });
  }
}
