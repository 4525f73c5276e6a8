import { ChangeDetectionStrategy, Component } from '@angular/core';

import { SYSTEM_CONSTANTS } from '../../../constants/system-constants';
import { SortOrder } from '../../../services/utility.models';
import { ListingGridComponent } from '../listing-grid/listing-grid.component';
import { PriceTabComponent } from './price-tab';

/** The listing's "Price (low to high)" tab. */
@Component({
  selector: 'app-bestseller',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [ListingGridComponent],
  templateUrl: './price-tab.component.html',
  styleUrl: './price-tab.component.scss',
})
export class BestsellerComponent extends PriceTabComponent {
  readonly sortData: SortOrder = { key: 'price', value: 'asc' };
  readonly categoryId = SYSTEM_CONSTANTS.BESTSELLER;
}
