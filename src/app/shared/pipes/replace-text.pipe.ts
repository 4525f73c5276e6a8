import { Pipe, PipeTransform } from '@angular/core';

/** `text` with every occurrence of `search` replaced, e.g. a vendor image address with "needtochange" → "pub". */
@Pipe({ name: 'replaceText' })
export class ReplaceTextPipe implements PipeTransform {
  transform(text: string | null | undefined, search: string, replacement: string): string {
    if (!text) return '';
    return search ? text.split(search).join(replacement) : text;
  }
}
