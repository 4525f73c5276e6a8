/*
 * Renders the pipe through real innerHTML bindings, because what counts is the markup left in the
 * DOM after both the store sanitizer and Angular have handled it. One host uses the default
 * content profile, the other the highlight profile.
 */
import { Component, input } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { StoreHtmlPipe } from './store-html.pipe';

@Component({
  imports: [StoreHtmlPipe],
  template: '<div [innerHTML]="html() | storeHtml"></div>',
})
class HostComponent {
  readonly html = input('');
}

@Component({
  imports: [StoreHtmlPipe],
  template: '<span [innerHTML]="html() | storeHtml: \'highlight\'"></span>',
})
class HighlightHostComponent {
  readonly html = input('');
}

describe('StoreHtmlPipe', () => {
  function render(html: string): HTMLElement {
    const fixture = TestBed.createComponent(HostComponent);
    // The input is set before the first change detection, so the binding renders this markup
    // straight away.
    fixture.componentRef.setInput('html', html);
    fixture.detectChanges();
    return fixture.nativeElement as HTMLElement;
  }

  it('renders the toggles and inline styles that Angular’s own pass would strip', () => {
    const host = render(
      '<input type="checkbox" id="q1"><label for="q1">Q</label><div style="color: red;">A</div>',
    );
    // The id and the label's "for" must get the same "store-" prefix, or clicking the label would
    // no longer toggle its check box.
    expect(host.querySelector('input[type="checkbox"]#store-q1')).not.toBeNull();
    expect(host.querySelector('label')?.getAttribute('for')).toBe('store-q1');
    expect(host.querySelector<HTMLElement>('div[style]')?.style.color).toBe('red');
  });

  it('keeps only the emphasis of a highlight', () => {
    const fixture = TestBed.createComponent(HighlightHostComponent);
    fixture.componentRef.setInput(
      'html',
      '<a href="https://x.example" style="position:fixed"><b>bod</b>ysuit</a>',
    );
    fixture.detectChanges();
    // The link is dropped along with its address and style, but its text and the inner bold tag
    // stay.
    expect((fixture.nativeElement as HTMLElement).innerHTML).toContain(
      '<span><b>bod</b>ysuit</span>',
    );
  });

  it('renders only what the sanitizer let through', () => {
    const host = render(
      '<img src="/media/a.jpg" onerror="alert(1)"><script>alert(2)</script>',
    );
    // The image itself may stay; only its event handler has to go.
    expect(host.querySelector('img')?.hasAttribute('onerror')).toBe(false);
    expect(host.querySelector('script')).toBeNull();
  });
});
