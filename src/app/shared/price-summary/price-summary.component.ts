/*
 * Shows the checkout amounts it is given and adds up nothing itself. The cart totals supply the
 * subtotal, discount and gift-wrap rows, while the price summary supplies the grand total and
 * decides whether shipping counts as charged. The two flags change only the shipping row: one
 * picks the source of a charged amount, the other the wording of a free one.
 */
import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';

import { SYSTEM_CONSTANTS } from '../../constants/system-constants';
import { CartTotals } from '../../services/bag.models';
import { PriceSummary } from '../../services/checkout.models';
import { CurrencyIdrPipe } from '../pipes/currency-idr.pipe';

/**
 * The checkout's price summary. The discount goes without "Rp", the gift-wrap charge unformatted;
 * the shipping row shows an amount while the summary's `shipping` is non-zero, else "Free".
 */
@Component({
  selector: 'app-price-summary',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [TranslatePipe, CurrencyIdrPipe],
  template: `
    @let cartTotals = totals();
    @let summary = priceSummary();
    <section class="summary" aria-labelledby="price-summary-heading">
      <h2 id="price-summary-heading">{{ 'PRICE_SUMMARY' | translate }}</h2>
      <dl>
        <div class="summary-row">
          <dt>{{ 'TOTAL_ITEM_PRICE' | translate }}</dt>
          <dd>{{ currency }} {{ cartTotals.subtotal | currencyIdr }}</dd>
        </div>
        <div class="summary-row">
          <dt>{{ 'ITEM_DISCOUNT' | translate }}</dt>
          <dd>{{ cartTotals.discount_amount ? (cartTotals.discount_amount | currencyIdr) : 0 }}</dd>
        </div>
        <div class="summary-row">
          <dt>{{ 'GIFT_WRAP_CHARGES' | translate }}</dt>
          <dd>{{ currency }} {{ cartTotals.giftwrapping || 0 }}</dd>
        </div>
        <div class="summary-row">
          <dt>{{ 'SHIPPING' | translate }}</dt>
          <dd>
            @if (summary['shipping'] && summary['shipping'] !== '0') {
              {{ currency }}
              {{ (shippingFromTotals() ? cartTotals.shipping_amount : summary['shipping']) | currencyIdr }}
            } @else if (translateFree()) {
              {{ 'FREE' | translate }}
            } @else {
              Free
            }
          </dd>
        </div>
        <div class="summary-row total">
          <dt>{{ 'TOTAL_PRICE' | translate }}</dt>
          <dd>{{ currency }} {{ summary['grand_total'] | currencyIdr }}</dd>
        </div>
      </dl>
    </section>
  `,
  styles: `
    .summary {
      margin: 8px 16px 24px;
      color: #1f2d3a;
    }
    h2 {
      margin: 0 0 8px;
      font-size: 16px;
    }
    dl {
      margin: 0;
    }
    .summary-row {
      display: flex;
      justify-content: space-between;
      padding: 6px 0;
      font-size: 14px;
    }
    dd {
      margin: 0;
    }
    .total {
      border-top: 1px solid #dde3e7;
      font-weight: 700;
    }
  `,
})
export class PriceSummaryComponent {
  /**
   * A missing or zero discount or gift-wrap charge shows as 0, but a missing subtotal leaves the
   * currency alone, since the pipe turns null and undefined into empty text.
   */
  readonly totals = input.required<CartTotals>();
  /**
   * Its shipping value decides the row even when the amount comes from the totals: with shipping
   * 9000 here, a shipping_amount of 10000 and shippingFromTotals set, the row reads "10.000". A
   * missing value, 0 or "0" counts as free, whatever the totals hold.
   */
  readonly priceSummary = input.required<PriceSummary>();
  /** The review and payment pages show the totals' `shipping_amount`; the shipping page the summary's. */
  readonly shippingFromTotals = input(false);
  /** The shipping page shows the fixed word "Free"; the others its translation. */
  readonly translateFree = input(false);

  /**
   * A template can read only members of its class, so the imported constant is exposed as a field.
   */
  readonly currency = SYSTEM_CONSTANTS.CURRENCY;
}
