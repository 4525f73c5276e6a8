import { Pipe, PipeTransform, inject } from '@angular/core';
import { DomSanitizer, SafeHtml } from '@angular/platform-browser';
import { sanitizeStoreHtml } from '../sanitize/store-html';

/** Store HTML for [innerHTML], keeping the check boxes and inline styles the FAQ and offer toggles rely on. */
@Pipe({ name: 'storeHtml' })
export class StoreHtmlPipe implements PipeTransform {
  private readonly domSanitizer = inject(DomSanitizer);

  transform(html: string | null | undefined): SafeHtml {
    // Trusted only because it is the output of sanitizeStoreHtml; Angular's own pass would strip the toggles.
    // Never mark anything else trusted here.
    return this.domSanitizer.bypassSecurityTrustHtml(sanitizeStoreHtml(html));
  }
}
