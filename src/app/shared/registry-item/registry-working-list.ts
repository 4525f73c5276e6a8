import { DestroyRef, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { ActivatedRoute } from '@angular/router';
import { Observable, switchMap } from 'rxjs';

type ItemId = string | number;

/**
 * The working copy of a registry's items that the items and buy pages change: null while it
 * loads (the skeleton), empty with `noItemsGR` when there is nothing to show. `keep` hands every
 * new list to the registry service, which holds the same list for the registry pages.
 */
export class RegistryWorkingList<T extends { item_id: ItemId }> {
  readonly items = signal<T[] | null>(null);
  readonly noItemsGR = signal(false);
  readonly registryId = signal('');

  constructor(private readonly keep: (list: T[] | null) => void) {
    keep(null);
  }

  /**
   * Loads the items of the route's registry (again when the route's id changes). Call from a
   * constructor: `load` answers the working items, or none when there is nothing to show.
   */
  loadForRoute(load: (registryId: string) => Observable<T[] | null>): void {
    inject(ActivatedRoute)
      .paramMap.pipe(
        switchMap((params) => {
          this.registryId.set(params.get('id') ?? '');
          this.set(null);
          return load(this.registryId());
        }),
        takeUntilDestroyed(inject(DestroyRef)),
      )
      .subscribe({
        next: (items) => (items?.length ? this.set(items) : this.showNothing()),
        // Reported already; the empty view, not an endless skeleton.
        error: () => this.showNothing(),
      });
  }

  set(list: T[] | null): void {
    this.items.set(list);
    this.keep(list);
  }

  /** Changes every item of that id; a new list and new item records, so only its card redraws. */
  change(itemId: ItemId, fields: Partial<T>): void {
    const list = this.items();
    if (list)
      this.set(list.map((item) => (item.item_id === itemId ? { ...item, ...fields } : item)));
  }

  private showNothing(): void {
    this.set([]);
    this.noItemsGR.set(true);
  }
}
