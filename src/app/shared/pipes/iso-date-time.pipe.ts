import { Pipe, PipeTransform } from '@angular/core';

/** The store writes "2020-05-04 10:00:00"; date formatting needs the ISO "T" between date and time. */
@Pipe({ name: 'isoDateTime' })
export class IsoDateTimePipe implements PipeTransform {
  transform(text: string | null | undefined): string {
    return isoDateTime(text);
  }
}

export function isoDateTime(text: string | null | undefined): string {
  return (text ?? '').replace(/\s/g, 'T');
}
