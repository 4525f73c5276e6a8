import { Pipe, PipeTransform, inject } from '@angular/core';
import { DomSanitizer, SafeHtml } from '@angular/platform-browser';
import { sanitizeHighlight, sanitizeStoreHtml } from '../sanitize/store-html';

/** Which store markup is inserted: content (CMS, category texts) or the search vendor's highlights. */
export type StoreHtmlProfile = 'content' | 'highlight';

/**
 * Store HTML for [innerHTML], keeping the check boxes and inline styles the FAQ and offer toggles
 * rely on; `'highlight'` keeps only the emphasis tags of the search vendor's suggestions.
 */
@Pipe({ name: 'storeHtml' })
export class StoreHtmlPipe implements PipeTransform {
  private readonly domSanitizer = inject(DomSanitizer);

  transform(html: string | null | undefined, profile: StoreHtmlProfile = 'content'): SafeHtml {
    const clean = profile === 'highlight' ? sanitizeHighlight(html) : sanitizeStoreHtml(html);
    // Trusted only because it is the output of the store-HTML sanitizer; Angular's own pass would
    // strip the toggles. Never mark anything else trusted here.
    return this.domSanitizer.bypassSecurityTrustHtml(clean);
  }
}
