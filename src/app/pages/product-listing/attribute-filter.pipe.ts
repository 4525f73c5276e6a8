import { Pipe, PipeTransform } from '@angular/core';

interface AttributeEntry {
  attribute_code: string;
  value: string;
}

/** The entries of a store attribute list that carry the given attribute code, in their order. */
@Pipe({ name: 'attributeFilter' })
export class AttributeFilterPipe implements PipeTransform {
  transform<T extends AttributeEntry>(entries: readonly T[] | null | undefined, code: string): T[] {
    return Array.isArray(entries) ? entries.filter((entry) => entry?.attribute_code === code) : [];
  }
}
