/*
 * Draws the ascending price tab, with its list, paging and compare taps inherited from
 * PriceTabComponent.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';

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
  /**
   * Read through getters, because a subclass field is set only after the base constructor.
   */
  protected readonly tab = 'lowToHigh';
}
