/*
 * Draws the descending price tab, with its list, paging and compare taps inherited from
 * PriceTabComponent.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';

import { ListingGridComponent } from '../listing-grid/listing-grid.component';
import { PriceTabComponent } from './price-tab';

/** The listing's "Price (high to low)" tab. */
@Component({
  selector: 'app-new-arrival',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [ListingGridComponent],
  templateUrl: './price-tab.component.html',
  styleUrl: './price-tab.component.scss',
})
export class NewArrivalComponent extends PriceTabComponent {
  /**
   * Selects both the list and the compare id when the base getters run.
   */
  protected readonly tab = 'highToLow';
}
