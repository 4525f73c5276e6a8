import { formatDate } from '@angular/common';
import { Pipe, PipeTransform } from '@angular/core';

import { IsoDateTimePipe } from '../../shared/pipes/iso-date-time.pipe';

const isoDateTime = new IsoDateTimePipe();

/**
 * A registry card's date: the store's "2021-03-05 14:02:11" as "Mar 5, 2021", in US English in
 * both app languages. A time stamp that reads as no date shows nothing.
 */
@Pipe({ name: 'registryDate' })
export class RegistryDatePipe implements PipeTransform {
  transform(createdAt: string | null | undefined): string {
    const text = isoDateTime.transform(createdAt);
    if (!text) return '';
    try {
      return formatDate(text, 'MMM d, y', 'en-US');
    } catch {
      return '';
    }
  }
}
