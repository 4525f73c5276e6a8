/*
 * Checks that fields defined by defineSignalFields read and assign like plain ones and still
 * notify a computed.
 */
import { computed } from '@angular/core';

import { defineSignalFields } from './signal-fields';

class Holder {
  /**
   * `declare` gives the type without emitting a field, so the constructor's call alone creates the
   * property.
   */
  declare count: number;
  declare names: string[];
  constructor() {
    defineSignalFields<Holder, 'count' | 'names'>(this, { count: 1, names: [] });
  }
}

describe('defineSignalFields', () => {
  it('keeps plain field syntax while a computed reading the field follows every assignment', () => {
    const holder = new Holder();
    const summary = computed(() => `${holder.count}:${holder.names.join(',')}`);
    expect(summary()).toBe('1:');
    holder.count++;
    holder.names = ['a', 'b'];
    expect(summary()).toBe('2:a,b');
    // Each instance has its own values.
    expect(new Holder().count).toBe(1);
  });
});
