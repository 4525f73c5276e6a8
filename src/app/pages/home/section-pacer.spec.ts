/*
 * Runs the pacer inside a real host component, because its promise is about drawing: a change
 * waits until the one before it is in the DOM. The host shows a signal's names joined by commas.
 * The changes record that text just before adding their own name, which turns the drawing order
 * into lists the tests can compare.
 */
import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';

import { SectionPacer } from './section-pacer';

/**
 * The pacer injects a ChangeDetectorRef, so it is provided on the component whose view it marks
 * for checking.
 */
@Component({
  selector: 'app-paced-host',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `{{ shown().join(',') }}`,
  providers: [SectionPacer],
})
class PacedHost {
  readonly pacer = inject(SectionPacer);
  readonly shown = signal<string[]>([]);
}

describe('SectionPacer', () => {
  function host() {
    const fixture = TestBed.createComponent(PacedHost);
    fixture.autoDetectChanges();
    const page = fixture.componentInstance;
    const element = fixture.nativeElement as HTMLElement;
    /** A section's change, noting what the page showed just before it. */
    const seenBefore: string[] = [];
    const show = (name: string) => () => {
      seenBefore.push(element.textContent ?? '');
      page.shown.update((list) => [...list, name]);
    };
    return { fixture, page, element, seenBefore, show };
  }

  it('draws changes that arrive together one after another, each once the one before is drawn', async () => {
    const { page, element, seenBefore, show } = host();
    page.pacer.draw(show('banners'));
    page.pacer.draw(show('blocks'));
    page.pacer.draw(show('categories'));
    // The first is applied at once; the others wait their turn.
    expect(page.shown()).toEqual(['banners']);

    await vi.waitFor(() => expect(element.textContent).toBe('banners,blocks,categories'));
    // Had two changes been drawn together, the later one would have seen text without the name
    // before it.
    expect(seenBefore).toEqual(['', 'banners', 'banners,blocks']);
  });

  it('applies what waits at once on flush, and nothing once the page is gone', () => {
    const { fixture, page, show } = host();
    page.pacer.draw(show('banners'));
    page.pacer.draw(show('blocks'));
    // The pacer's own run is still waiting for "banners" to be drawn, so flush() takes "blocks"
    // from the queue itself.
    page.pacer.flush();
    expect(page.shown()).toEqual(['banners', 'blocks']);

    const pacer = page.pacer;
    fixture.destroy();
    // After the destroy, draw() returns before queueing, which leaves flush() nothing to apply.
    pacer.draw(show('late'));
    pacer.flush();
    expect(page.shown()).toEqual(['banners', 'blocks']);
  });
});
