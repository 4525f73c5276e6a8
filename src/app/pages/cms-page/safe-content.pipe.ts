import { Pipe, PipeTransform, inject } from '@angular/core';
import { DomSanitizer, SafeHtml, SafeResourceUrl } from '@angular/platform-browser';

import { trustFrameUrl } from '../../shared/frame/frame-url';
import { StoreHtmlPipe } from '../../shared/pipes/store-html.pipe';

/**
 * Store content marked trusted for insertion: HTML only after the store-HTML sanitizer (so the
 * FAQ and offer toggles keep their check boxes, and no script or handler survives), a resource
 * address only when it is one a frame may load (else null).
 */
@Pipe({ name: 'safeContent' })
export class SafeContentPipe extends StoreHtmlPipe implements PipeTransform {
  private readonly urlSanitizer = inject(DomSanitizer);

  override transform(value: string | null | undefined): SafeHtml;
  override transform(value: string | null | undefined, asResourceUrl: true): SafeResourceUrl | null;
  override transform(
    value: string | null | undefined,
    asResourceUrl = false,
  ): SafeHtml | SafeResourceUrl | null {
    return asResourceUrl ? trustFrameUrl(this.urlSanitizer, value) : super.transform(value);
  }
}
