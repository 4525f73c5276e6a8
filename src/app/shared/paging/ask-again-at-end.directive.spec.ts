/*
 * Checks that a wheel gesture at the end of a list reaches the infinite scroll as a scroll event,
 * and that no such event is added elsewhere. The host template puts the directive inside an
 * ion-content, and setUp gives that element a scroller with fixed sizes and counts its scroll
 * events.
 */
import { CUSTOM_ELEMENTS_SCHEMA, ChangeDetectionStrategy, Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';

import { AskAgainAtEndDirective } from './ask-again-at-end.directive';

@Component({
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [AskAgainAtEndDirective],
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
  template: `<ion-content><ion-infinite-scroll appAskAgainAtEnd /></ion-content>`,
})
class HostComponent {}

/** The list's scroller, 1000 px tall in a 600 px window, scrolled to `top`. */
async function setUp(top: number) {
  const fixture = TestBed.createComponent(HostComponent);
  // The directive adds its listeners in afterNextRender, so a wheel sent before the first render
  // would go unheard.
  await fixture.whenStable();
  const content = fixture.nativeElement.querySelector('ion-content') as HTMLElement;
  const scroller = document.createElement('div');
  // Own properties stand in for layout, which a detached div does not have.
  Object.defineProperties(scroller, {
    scrollTop: { value: top },
    clientHeight: { value: 600 },
    scrollHeight: { value: 1000 },
  });
  Object.assign(content, { getScrollElement: () => Promise.resolve(scroller) });
  let scrolls = 0;
  scroller.addEventListener('scroll', () => scrolls++);
  const wheel = async (deltaY: number) => {
    content.dispatchEvent(new WheelEvent('wheel', { deltaY, bubbles: true }));
    // The directive reads the scroller in a promise callback, so the count is right only after
    // pending microtasks have run.
    await Promise.resolve();
    await Promise.resolve();
  };
  return { wheel, scrolls: () => scrolls };
}

describe('AskAgainAtEndDirective', () => {
  it('hands the infinite scroll a scroll check for each wheel toward the end while at the end', async () => {
    // 400 + 600 = 1000 passes the end test of 998; a top of 100 gives only 700.
    const { wheel, scrolls } = await setUp(400);
    await wheel(120);
    await wheel(120);
    expect(scrolls()).toBe(2);
    await wheel(-120);
    expect(scrolls()).toBe(2);
  });

  it('leaves the list alone away from its end, where scrolling fires its own events', async () => {
    const { wheel, scrolls } = await setUp(100);
    await wheel(120);
    expect(scrolls()).toBe(0);
  });
});
