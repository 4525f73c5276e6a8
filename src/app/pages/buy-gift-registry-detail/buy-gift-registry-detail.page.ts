import { ChangeDetectionStrategy, Component, OnDestroy, inject } from '@angular/core';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { bagHandleOutline } from 'ionicons/icons';
import { map } from 'rxjs';

import { BagService } from '../../services/bag.service';
import { ReceivedRegistryItem } from '../../services/gift-registry.models';
import { GiftRegistryService } from '../../services/gift-registry.service';
import { toWholeNumber } from '../../services/store-count';
import { UtilityService } from '../../services/utility.service';
import { HeaderComponent } from '../../shared/header/header.component';
import { IonContent } from '@ionic/angular/ion-content';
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

/**
 * The working copy of a received item. The store may send the quantities as text: they are read
 * as whole numbers here, before any step or comparison uses them.
 */
export function receivedWorkingItem(item: ReceivedRegistryItem): ReceivedRegistryItem {
  const requested = toWholeNumber(item.requested);
  return {
    ...item,
    requested,
    qty: requested,
    note: item.note ?? '',
    qty_fulfilled: toWholeNumber(item.qty_fulfilled),
  };
}

/**
 * The variant the cart gets: the colour and size value ids when the item carries them, its labels
 * otherwise; configurable when it has both a colour and a size.
 */
export function bagProductOf(item: ReceivedRegistryItem): {
  sku: string;
  type: 'configurable' | 'simple';
  selected_color?: string;
  selected_size?: string;
} {
  const color = item.color ?? '';
  const size = item.size ?? '';
  return {
    sku: item.sku,
    type: color && size ? 'configurable' : 'simple',
    selected_color: item.color_code || color || undefined,
    selected_size: item.size_code || size || undefined,
  };
}

/** A registry someone shared with the customer: he picks quantities and adds them to his own bag. */
@Component({
  selector: 'app-buy-gift-registry-detail',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    TranslatePipe,
    IonContent,
    IonIcon,
    HeaderComponent,
    NoResultFoundComponent,
    RegistryItemCardComponent,
    RegistryItemSkeletonComponent,
  ],
  templateUrl: './buy-gift-registry-detail.page.html',
  styleUrl: './buy-gift-registry-detail.page.scss',
})
export class BuyGiftRegistryDetailPage implements OnDestroy {
  readonly giftRegistryService = inject(GiftRegistryService);
  readonly bagService = inject(BagService);
  readonly utility = inject(UtilityService);
  readonly translate = inject(TranslateService);

  private readonly working = new RegistryWorkingList<ReceivedRegistryItem>(
    (list) => (this.giftRegistryService.RGiftRegistryItems = list),
  );
  readonly giftRegistryId = this.working.registryId;
  readonly items = this.working.items;
  readonly noItemsGR = this.working.noItemsGR;

  constructor() {
    addIcons({ bagHandleOutline });
    this.working.loadForRoute((id) =>
      this.giftRegistryService.getReceivedGiftRegistryItems(id).pipe(
        // Without the registry's details the items are not shown either.
        map((answer) =>
          answer?.details && Array.isArray(answer.items)
            ? answer.items.map(receivedWorkingItem)
            : null,
        ),
      ),
    );
  }

  ngOnDestroy(): void {
    this.giftRegistryService.RGiftRegistryItems = null;
  }

  /** Whether the registry still wants more of the item than it has been given. */
  isWanted(item: ReceivedRegistryItem): boolean {
    return toWholeNumber(item.requested) > toWholeNumber(item.qty_fulfilled);
  }

  /** Never below what the registry asks for. */
  updateQuantity(item: ReceivedRegistryItem, step: QuantityStep): void {
    const qty = item.qty ?? 0;
    if (step === 'increment') this.change(item, { qty: qty + 1 });
    else if (qty > toWholeNumber(item.requested)) this.change(item, { qty: qty - 1 });
  }

  addToBag(item: ReceivedRegistryItem): void {
    const product = bagProductOf(item);
    this.change(item, product);
    addRegistryItemToBag(this.bagService, product, item.qty ?? 0).subscribe({
      next: () => void this.utility.showToast(this.translate.instant('ADDED_IN_BAG'), 'success'),
      error: ignoreReported,
    });
  }

  private change(item: ReceivedRegistryItem, fields: Partial<ReceivedRegistryItem>): void {
    this.working.change(item.item_id, fields);
  }
}
