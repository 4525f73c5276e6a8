import { Pipe, PipeTransform } from '@angular/core';

let decoder: HTMLTextAreaElement | null = null;

/**
 * Replaces HTML character references (named, decimal, hexadecimal) by their characters; tags stay
 * as text. A detached text area parses its content as text only, so nothing in it loads or runs.
 */
export function decodeHtmlEntities(text: string | null | undefined): string {
  if (!text) return '';
  if (!text.includes('&')) return text;
  decoder ??= document.createElement('textarea');
  decoder.innerHTML = text;
  return decoder.value;
}

/** Filter option names as text, their character references decoded. */
@Pipe({ name: 'htmlDecode' })
export class HtmlDecodePipe implements PipeTransform {
  transform(text: string | null | undefined): string {
    return decodeHtmlEntities(text);
  }
}
