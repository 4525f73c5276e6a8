import { ChangeDetectionStrategy, Component, computed, inject, input, output } from '@angular/core';
import { Router } from '@angular/router';

import { SYSTEM_CONSTANTS } from '../../../constants/system-constants';
import { ListingProduct } from '../../../services/product-list.models';
import { ImageComponent } from '../../../shared/image/image.component';
import { CurrencyIdrPipe } from '../../../shared/pipes/currency-idr.pipe';
import { AttributeFilterPipe } from '../attribute-filter.pipe';
import { cardPrice } from '../listing-query';

const NO_SELECTION = 'no_selection';

/** One product of a listing grid: compare icon, picture, label, name and price; a tap opens the product. */
@Component({
  selector: 'app-listing-product-card',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [ImageComponent, CurrencyIdrPipe, AttributeFilterPipe],
  templateUrl: './listing-product-card.component.html',
  styleUrl: './listing-product-card.component.scss',
})
export class ListingProductCardComponent {
  readonly router = inject(Router);

  readonly product = input.required<ListingProduct>();
  readonly productImageURL = input<string | undefined>('');
  /** The All Results tab shows the currency text and a grouped product's minimum price. */
  readonly allResults = input(false);
  /** A card of the first row: its picture loads at once, ahead of the others. */
  readonly priority = input(false);
  readonly compare = output<ListingProduct>();

  readonly currency = SYSTEM_CONSTANTS.CURRENCY;
  readonly noSelection = NO_SELECTION;
  readonly placeholder = 'assets/images/No_Image_Available_Product_Listing.png';
  readonly price = computed(() => cardPrice(this.product(), this.allResults()));

  openProduct(): void {
    void this.router.navigate(['/product-detail', this.product().sku]);
  }

  addToCompare(event: Event): void {
    event.stopPropagation();
    this.compare.emit(this.product());
  }
}
