/*
 * Loads the compared products and keeps their columns in step with the stored SKU list. Entering
 * the page reads the stored SKUs into a signal and requests their records, whose signal then tells
 * loading, empty and filled apart. A removal goes through the store first for a signed-in customer
 * and directly for a guest; both end in the same step, which updates the two signals and writes
 * the list back to storage.
 */
import { ChangeDetectionStrategy, Component, computed, inject, signal } from '@angular/core';
import { Router } from '@angular/router';
import { ViewDidEnter, ViewWillEnter } from '@ionic/angular/common';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { closeCircle } from 'ionicons/icons';

import { IonContent } from '@ionic/angular/ion-content';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonSkeletonText } from '@ionic/angular/ion-skeleton-text';
import { SYSTEM_CONSTANTS } from '../../constants/system-constants';
import { CompareRecord } from '../../services/compare.models';
import { CompareService } from '../../services/compare.service';
import { GlobalConfigService } from '../../services/global-config.service';
import { UtilityService } from '../../services/utility.service';
import { HEADER_SCREEN_SETTINGS } from '../../shared/header/header-settings';
import { HeaderComponent } from '../../shared/header/header.component';
import { ImageComponent } from '../../shared/image/image.component';
import { NoResultFoundComponent } from '../../shared/no-result-found/no-result-found.component';
import { CurrencyIdrPipe } from '../../shared/pipes/currency-idr.pipe';
import { StoreHtmlPipe } from '../../shared/pipes/store-html.pipe';

const SCREEN_NAME = 'compare product list page';

/** The products of the compare list side by side, one column each; columns can be removed. */
@Component({
  selector: 'app-compare-products',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    TranslatePipe,
    CurrencyIdrPipe,
    StoreHtmlPipe,
    IonContent,
    IonIcon,
    IonSkeletonText,
    HeaderComponent,
    ImageComponent,
    NoResultFoundComponent,
  ],
  templateUrl: './compare-products.page.html',
  styleUrl: './compare-products.page.scss',
})
export class CompareProductsPage implements ViewWillEnter, ViewDidEnter {
  readonly compareService = inject(CompareService);
  readonly utility = inject(UtilityService);
  readonly globalConfig = inject(GlobalConfigService);
  readonly router = inject(Router);

  readonly headerSettings = HEADER_SCREEN_SETTINGS.compare;
  readonly currency = SYSTEM_CONSTANTS.CURRENCY;
  readonly placeholder = SYSTEM_CONSTANTS.NO_IMAGE_AVAILABLE_SMALL;

  /** The stored SKUs as read when the page was entered. */
  readonly compareListIds = signal<string[]>([]);
  /** Undefined while loading (the skeleton); one record per column in the store's order. */
  readonly compareListData = signal<CompareRecord[] | undefined>(undefined);
  /**
   * Stays false while loading, since an undefined list has no length equal to 0; the empty view
   * therefore waits for a settled result.
   */
  readonly isEmpty = computed(() => this.compareListData()?.length === 0);

  /**
   * Number of the latest load. An answer that carries an older number is dropped.
   */
  private loadSequence = 0;

  constructor() {
    addIcons({ closeCircle });
  }

  /**
   * Ionic can keep a page alive beneath others, so the list is read again at each entry and not
   * once at construction.
   */
  ionViewWillEnter(): void {
    this.compareListIds.set(this.utility.getCompareValue());
    this.getCompareListData();
  }

  ionViewDidEnter(): void {
    this.utility.setFirebaseScreenName(SCREEN_NAME);
  }

  getCompareListData(): void {
    const skus = this.compareListIds();
    // Counted before the empty check, so that an empty list also outdates a request still running.
    // If load 1 is waiting and the page is entered again with nothing stored, the number becomes 2
    // and the late answer of load 1 is ignored.
    const load = ++this.loadSequence;
    if (skus.length === 0) {
      this.compareListData.set([]);
      return;
    }
    this.compareListData.set(undefined);
    this.compareService.getCompareListData({ skus }).subscribe({
      next: (answer) => {
        if (load === this.loadSequence) {
          // An answer without a `records` array counts as an empty list, which ends the loading
          // state.
          this.compareListData.set(Array.isArray(answer?.records) ? answer.records : []);
        }
      },
      error: () => undefined, // reported centrally; the page stays in its loading state
    });
  }

  /**
   * Puts the configured product URL before the record's image path. Without a path the result is
   * empty, not the bare base URL.
   */
  pictureOf(record: CompareRecord): string {
    return record.image ? (this.globalConfig.productUrl ?? '') + record.image : '';
  }

  /** Removes the column of this record, by its SKU (the store may answer in another order). */
  removeFromCompare(record: CompareRecord): void {
    // Without a token the removal is local only: no store call is made and the column goes at
    // once.
    if (!this.utility.getToken()) {
      this.spliceItem(record);
      return;
    }
    const body = { product_id: record.product_id ?? '' };
    this.compareService.removeItemFromCompare(body, record.sku ?? '').subscribe({
      next: () => this.spliceItem(record),
      error: () => undefined, // reported centrally; the column and the stored list stay
    });
  }

  spliceItem(record: CompareRecord): void {
    // Columns are matched by object identity, so the caller must pass a record taken from
    // `compareListData`; an equal copy would leave its column in place.
    this.compareListData.update((records) => records?.filter((r) => r !== record));
    // A record without a SKU loses its column but leaves the stored SKUs as they are.
    if (record.sku) {
      this.compareListIds.update((skus) => skus.filter((sku) => sku !== record.sku));
    }
    // Runs after the signal update above, because it stores the signal's current list.
    this.utility.setCompareValue(JSON.stringify(this.compareListIds()));
  }

  navigateToProductDetail(sku: string | undefined): void {
    // A record without a SKU opens nothing.
    if (sku) void this.router.navigate(['/product-detail', sku]);
  }
}
