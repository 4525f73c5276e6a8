/*
 * Loads one order by the order_id in the route and exposes it to the template, or raises a flag
 * when there is nothing to show. The answer lands in orderDetail, and shown narrows it to an
 * answer that names an order. While the first request runs, shown is undefined and noDataFound is
 * false, which sets loading apart from not found.
 */
import { ChangeDetectionStrategy, Component, computed, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { ActivatedRoute, Router } from '@angular/router';
import { TranslatePipe } from '@ngx-translate/core';

import { IonContent } from '@ionic/angular/ion-content';
import { SYSTEM_CONSTANTS } from '../../constants/system-constants';
import { environment } from '../../../environments/environment';
import { OrderAddress, OrderAmount, OrderDetail } from '../../services/order.models';
import { OrderService } from '../../services/order.service';
import { HEADER_SCREEN_SETTINGS } from '../../shared/header/header-settings';
import { HeaderComponent } from '../../shared/header/header.component';
import { ImageComponent } from '../../shared/image/image.component';
import { NoResultFoundComponent } from '../../shared/no-result-found/no-result-found.component';
import { CurrencyIdrPipe } from '../../shared/pipes/currency-idr.pipe';
import { formatReviewDate } from '../../shared/pipes/review-date';

/** Set in the store's sense: present, and neither empty text nor the number 0 (the text "0" is set). */
export function isSet(value: OrderAmount | null | undefined): value is OrderAmount {
  return value !== null && value !== undefined && value !== '' && value !== 0;
}

/** Street, district, city and postcode on one line; the country is always Indonesia. */
export function addressLine(address: OrderAddress): string {
  // A missing or empty part keeps its separators, since join turns null and undefined into empty
  // text: 'Jl. A', '', 'Bandung', '40111' gives 'Jl. A, , Bandung, 40111'.
  return [address.street, address.district, address.city, address.postcode].join(', ');
}

/** One order: number, lines, status history, shipping addresses and the price summary. */
@Component({
  selector: 'app-my-order-detail',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    IonContent,
    TranslatePipe,
    CurrencyIdrPipe,
    HeaderComponent,
    ImageComponent,
    NoResultFoundComponent,
  ],
  templateUrl: './my-order-detail.page.html',
  styleUrl: './my-order-detail.page.scss',
})
export class MyOrderDetailPage {
  readonly orderService = inject(OrderService);
  private readonly router = inject(Router);

  readonly headerSettings = HEADER_SCREEN_SETTINGS.titled;
  readonly placeholder = 'assets/images/No_Image_Available_Product_Listing.png';
  readonly productImageURL = environment.imageBaseUrl;
  readonly systemConstants = SYSTEM_CONSTANTS;
  /**
   * A template reaches class members but not module functions, hence this field and the next two.
   */
  readonly isSet = isSet;
  readonly addressLine = addressLine;
  readonly stepDate = formatReviewDate;

  readonly orderDetail = signal<OrderDetail | undefined>(undefined);
  readonly noDataFound = signal(false);
  /** The detail shows only for an answer that names an order. */
  readonly shown = computed(() => {
    const detail = this.orderDetail();
    return detail && isSet(detail.order_id) ? detail : undefined;
  });

  constructor() {
    // takeUntilDestroyed() without an argument needs an injection context, so this subscription
    // has to stay in the constructor. The paramMap emits at once and again when the same instance
    // gets other parameters; a missing order_id is requested as ''.
    inject(ActivatedRoute)
      .paramMap.pipe(takeUntilDestroyed())
      .subscribe((params) => this.load(params.get('order_id') ?? ''));
  }

  private load(orderId: string): void {
    this.orderService.getOrderDetail({ order_id: orderId }).subscribe({
      next: (answer) => {
        this.orderDetail.set(answer);
        // The answer has been stored even if it names no order; shown filters it out and the flag
        // marks it as not found. The ?. covers a null answer.
        if (!isSet(answer?.order_id)) this.noDataFound.set(true);
      },
      // A failed request ends like an unknown order and leaves orderDetail as it was.
      error: () => this.noDataFound.set(true),
    });
  }

  openProduct(sku: string): void {
    void this.router.navigate(['/product-detail', sku]);
  }
}
