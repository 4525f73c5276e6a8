/*
 * Shows the items of the registry named in the route and lets the owner edit them locally before
 * saving. The loaded answer is turned into working items and held by a `RegistryWorkingList`, and
 * edits go through its `change` by item id. Removal is a mark, `is_delete` '1', so that the item
 * stays in the list that is posted. Saving happens in `updateGiftRegistry`, or as the second step
 * of `addToBag`.
 */
import { ChangeDetectionStrategy, Component, OnDestroy, inject } from '@angular/core';
import { Router } from '@angular/router';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { add, bagHandleOutline, trashOutline } from 'ionicons/icons';
import { map, switchMap } from 'rxjs';

import { environment } from '../../../environments/environment';
import { BagService } from '../../services/bag.service';
import { GiftRegistryItem } from '../../services/gift-registry.models';
import { GiftRegistryService } from '../../services/gift-registry.service';
import { toWholeNumber } from '../../services/store-count';
import { UtilityService } from '../../services/utility.service';
import { HeaderComponent } from '../../shared/header/header.component';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonIcon } from '@ionic/angular/ion-icon';
import { NoResultFoundComponent } from '../../shared/no-result-found/no-result-found.component';
import { addRegistryItemToBag } from '../../shared/registry-item/registry-bag-add';
import {
  QuantityStep,
  RegistryItemCardComponent,
} from '../../shared/registry-item/registry-item-card.component';
import { RegistryItemSkeletonComponent } from '../../shared/registry-item/registry-item-skeleton.component';
import { RegistryWorkingList } from '../../shared/registry-item/registry-working-list';

const ignoreReported = (): void => undefined; // the failure handling has already told the shopper

/** The working copy of one stored item: its quantity as a number, a note, not yet deleted. */
function workingItem(item: GiftRegistryItem): GiftRegistryItem {
  // The fields after the spread win over the stored ones, so each loaded item starts undeleted
  // with a numeric `qty`, which the quantity steps do arithmetic on.
  return { ...item, is_delete: '0', qty: toWholeNumber(item.quantity), note: item.note ?? '' };
}

/** Whether the item can go to the bag as it is: simple, or configurable with both option ids. */
export function canAddToBag(item: GiftRegistryItem): boolean {
  // Any type other than these two is refused, and so is a configurable item with one of its two
  // codes missing or empty.
  return (
    item.type === 'simple' ||
    (item.type === 'configurable' && !!item.color_code && !!item.size_code)
  );
}

/**
 * The owner's items of one registry. Steps, notes and removals change only the working list,
 * which "Update Gift Registry" (or a move to the bag) posts whole.
 */
@Component({
  selector: 'app-gift-registry-items',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    TranslatePipe,
    IonContent,
    IonFooter,
    IonIcon,
    HeaderComponent,
    NoResultFoundComponent,
    RegistryItemCardComponent,
    RegistryItemSkeletonComponent,
  ],
  templateUrl: './gift-registry-items.page.html',
  styleUrl: './gift-registry-items.page.scss',
})
export class GiftRegistryItemsPage implements OnDestroy {
  readonly giftRegistryService = inject(GiftRegistryService);
  readonly bagService = inject(BagService);
  readonly utility = inject(UtilityService);
  readonly translate = inject(TranslateService);
  readonly router = inject(Router);

  readonly fileBaseUrl = environment.imageBaseUrl;
  readonly canAddToBag = canAddToBag;

  /**
   * Must be declared before the three fields below, which are read from it as the instance is
   * built. The callback puts the list it receives on the service.
   */
  private readonly working = new RegistryWorkingList<GiftRegistryItem>(
    (list) => (this.giftRegistryService.giftRegistryItems = list),
  );
  readonly giftRegistryId = this.working.registryId;
  readonly items = this.working.items;
  readonly noItemsGR = this.working.noItemsGR;

  constructor() {
    addIcons({ add, bagHandleOutline, trashOutline });
    // An answer without a `details` array becomes null, which stays distinct from an empty
    // registry's [].
    this.working.loadForRoute((id) =>
      this.giftRegistryService
        .getGiftRegistryItems(id)
        .pipe(
          map((answer) =>
            Array.isArray(answer?.details) ? answer.details.map(workingItem) : null,
          ),
        ),
    );
  }

  ngOnDestroy(): void {
    // The service is injected rather than owned by this page, so the list is cleared here instead
    // of staying on it after the page is gone.
    this.giftRegistryService.giftRegistryItems = null;
  }

  /** The cards: items not marked for deletion. */
  shownItems(list: GiftRegistryItem[]): GiftRegistryItem[] {
    // Filters the display alone: a marked item stays in `items()` and is posted with its mark.
    return list.filter((item) => item.is_delete !== '1');
  }

  /**
   * Steps 3 down to 2, but a decrement at 1 marks the item for deletion and leaves its `qty` at 1,
   * so the quantity never steps down to 0. A missing quantity counts as 0: an increment makes it
   * 1, a decrement marks the item.
   */
  updateQuantity(item: GiftRegistryItem, step: QuantityStep): void {
    const qty = item.qty ?? 0;
    if (step === 'increment') this.change(item, { qty: qty + 1 });
    else if (qty > 1) this.change(item, { qty: qty - 1 });
    else this.change(item, { is_delete: '1' });
  }

  changeNote(item: GiftRegistryItem, note: string | null | undefined): void {
    this.change(item, { note: note ?? '' });
  }

  removeGiftItem(itemId: GiftRegistryItem['item_id']): void {
    this.working.change(itemId, { is_delete: '1' });
  }

  /** Moves the item's registry quantity into the bag, then saves the whole working list. */
  addToBag(item: GiftRegistryItem): void {
    // The cart takes the variant by its option ids; an empty one stays out of the posted list.
    const moving: GiftRegistryItem = {
      ...item,
      selected_color: item.color_code || undefined,
      selected_size: item.size_code || undefined,
    };
    // Records the chosen options in the working list before the bag call, so the registry save
    // that follows posts them too.
    this.change(item, moving);
    const product = {
      sku: moving.sku,
      type: moving.type ?? '',
      selected_color: moving.selected_color,
      selected_size: moving.selected_size,
    };
    addRegistryItemToBag(this.bagService, product, moving.qty ?? 0)
      .pipe(
        switchMap(() => {
          // Marked once the bag call has answered, so a failed add leaves the item in the
          // registry. It must also come before `items()` is read below, or the posted list would
          // lack the deletion mark.
          this.removeGiftItem(item.item_id);
          return this.giftRegistryService.updateGiftRegistry(
            this.items() ?? [],
            this.giftRegistryId(),
          );
        }),
      )
      .subscribe({
        // Reached after both calls have succeeded; a failure in either one skips the message and
        // the move to the bag.
        next: () => {
          void this.utility.showToast(this.translate.instant('ADDED_IN_BAG'), 'success');
          void this.router.navigate(['/my-bag']);
        },
        error: ignoreReported,
      });
  }

  updateGiftRegistry(): void {
    const list = this.items() ?? [];
    // Covers a list not yet loaded as well as an empty one. A list whose items are all marked for
    // deletion still has a length, so it is posted and the removals are saved.
    if (list.length === 0) return;
    this.giftRegistryService.updateGiftRegistry(list, this.giftRegistryId()).subscribe({
      next: (answer) => {
        void this.router.navigate(['/gift-registry']);
        void this.utility.showToast(answer.message, 'success');
      },
      error: ignoreReported,
    });
  }

  addToGiftRegistry(): void {
    void this.router.navigate(['/tabs/category']);
  }

  private change(item: GiftRegistryItem, fields: Partial<GiftRegistryItem>): void {
    this.working.change(item.item_id, fields);
  }
}
