/*
 * Shows one registry item and reports stepper presses without changing the quantity itself. The
 * parent passes in the item and picture address, receives 'increment' or 'decrement', and must
 * hand back an item with the new qty before the field changes. Picture and name both lead to the
 * product page through the router, and whatever the parent nests in the element is projected
 * underneath.
 */
import { ChangeDetectionStrategy, Component, inject, input, output } from '@angular/core';
import { Router } from '@angular/router';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { add, remove } from 'ionicons/icons';

import { SYSTEM_CONSTANTS } from '../../constants/system-constants';
import { IonIcon } from '@ionic/angular/ion-icon';
import { ImageComponent } from '../image/image.component';
import { CurrencyIdrPipe } from '../pipes/currency-idr.pipe';

/** What the card shows of an owner's or a received registry item. */
export interface RegistryCardItem {
  /**
   * Also the key of the product route; with an empty one, pressing the picture or name does
   * nothing.
   */
  sku: string;
  product_name: string;
  /**
   * Left out, the field shows its "Qty" placeholder; 0 still shows as 0, because the template
   * falls back with `??`.
   */
  qty?: number;
  /**
   * The number 0 and an empty string hide the price line.
   */
  price?: number | string;
  color?: string;
  size?: string;
}

/**
 * Gives the direction only; step size and limits are up to the parent.
 */
export type QuantityStep = 'increment' | 'decrement';

/**
 * One registry item: picture and name (opening the product), the quantity stepper, price, colour
 * and size. The page puts its own note, quantities and actions below.
 */
@Component({
  selector: 'app-registry-item-card',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [TranslatePipe, CurrencyIdrPipe, IonIcon, ImageComponent],
  template: `
    @let shown = item();
    <div class="top">
      <button
        type="button"
        class="picture"
        [attr.aria-label]="shown.product_name"
        (click)="openProduct()"
      >
        <app-image
          [thumbnailImage]="placeholder"
          [imageSrc]="imageSrc()"
          [alt]="shown.product_name"
          aspectRatio="1 / 1"
        />
      </button>
      <div class="details">
        <button type="button" class="name" (click)="openProduct()">{{ shown.product_name }}</button>
        <div class="stepper">
          <button
            type="button"
            class="step"
            [attr.aria-label]="'- ' + shown.product_name"
            (click)="step.emit('decrement')"
          >
            <ion-icon name="remove" aria-hidden="true" />
          </button>
          <input
            class="qty"
            type="text"
            inputmode="none"
            readonly
            placeholder="Qty"
            [attr.aria-label]="'Qty ' + shown.product_name"
            [value]="shown.qty ?? ''"
          />
          <button
            type="button"
            class="step"
            [attr.aria-label]="'+ ' + shown.product_name"
            (click)="step.emit('increment')"
          >
            <ion-icon name="add" aria-hidden="true" />
          </button>
        </div>
        @if (shown.price) {
          <p class="line price">{{ currency }} {{ shown.price | currencyIdr }}</p>
        }
        @if (shown.color) {
          <p class="line">{{ 'COLOR' | translate }}: {{ shown.color }}</p>
        }
        @if (shown.size) {
          <p class="line">{{ 'SIZE' | translate }}: {{ shown.size }}</p>
        }
      </div>
    </div>
    <ng-content />
  `,
  styleUrl: './registry-item-card.component.scss',
})
export class RegistryItemCardComponent {
  private readonly router = inject(Router);

  /**
   * Pass a new object for each change: a field altered in place does not notify the signal, and
   * the card would keep its old content.
   */
  readonly item = input.required<RegistryCardItem>();
  /** The complete picture address. */
  readonly imageSrc = input('');
  readonly step = output<QuantityStep>();

  /**
   * Held as fields because a template can read class members but not imported constants.
   */
  readonly placeholder = SYSTEM_CONSTANTS.NO_IMAGE_AVAILABLE_SMALL;
  readonly currency = SYSTEM_CONSTANTS.CURRENCY;

  constructor() {
    // ion-icon looks icons up by name, so the two names in the template must be registered here.
    addIcons({ add, remove });
  }

  openProduct(): void {
    const sku = this.item().sku;
    // The sku is its own array entry, so a slash inside it is encoded instead of splitting the
    // route.
    if (sku) void this.router.navigate(['/product-detail', sku]);
  }
}
