import { Pipe, PipeTransform } from '@angular/core';
import { format, isValid, parseISO } from 'date-fns';

import { IsoDateTimePipe } from '../../shared/pipes/iso-date-time.pipe';

const isoDateTime = new IsoDateTimePipe();

/**
 * A registry card's date: the store's "2021-03-05 14:02:11" as "Mar 5, 2021", in US English in
 * both app languages (date-fns formats in US English unless told otherwise). A time stamp that
 * reads as no date shows nothing.
 */
@Pipe({ name: 'registryDate' })
export class RegistryDatePipe implements PipeTransform {
  transform(createdAt: string | null | undefined): string {
    const date = parseISO(isoDateTime.transform(createdAt));
    return isValid(date) ? format(date, 'MMM d, y') : '';
  }
}
