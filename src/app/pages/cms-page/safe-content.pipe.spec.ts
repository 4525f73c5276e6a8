/*
 * Checks what the pipe marks as trusted by passing its result back through Angular's DomSanitizer,
 * which unwraps the value to a plain string in the matching context.
 */
import { TestBed } from '@angular/core/testing';
import { DomSanitizer } from '@angular/platform-browser';
import { SecurityContext } from '@angular/core';

import { SafeContentPipe } from './safe-content.pipe';

describe('SafeContentPipe', () => {
  let pipe: SafeContentPipe;
  let sanitizer: DomSanitizer;

  beforeEach(() => {
    // The pipe calls inject() while it is constructed, so a bare `new` outside an injection
    // context would throw.
    pipe = TestBed.runInInjectionContext(() => new SafeContentPipe());
    sanitizer = TestBed.inject(DomSanitizer);
  });

  it('trusts store HTML only as the sanitizer left it: toggles kept, handlers gone', () => {
    const html = sanitizer.sanitize(
      SecurityContext.HTML,
      pipe.transform(
        '<input type="checkbox" id="q"><label for="q" onclick="steal()">Q</label><img src=x onerror="steal()">',
      ),
    );
    expect(html).toContain('<input type="checkbox" id="store-q">');
    expect(html).not.toContain('steal');
  });

  it.each([
    ['https://articles.example/sleep', 'https://articles.example/sleep'],
    ['javascript:alert(1)', null],
    ['http://articles.example/sleep', null],
  ])('trusts %j as a frame address only when a frame may load it', (url, trusted) => {
    const value = pipe.transform(url, true);
    // Angular throws for an unmarked string in this context, so a returned address also shows that
    // the pipe marked it.
    expect(value === null ? null : sanitizer.sanitize(SecurityContext.RESOURCE_URL, value)).toBe(
      trusted,
    );
  });
});
