/*
 * Lists the customer's orders page by page and turns taps on a row into navigation. PagedList
 * holds the rows and gets a page from OrderService through the loader given to it; the constructor
 * starts it and hands it to keepScreenFilled, and scrolling asks for more through loadData. Which
 * button a row offers is decided by orderRowAction, exposed to the template as actionOf, and the
 * handlers at the end carry out the choice.
 */
import { ChangeDetectionStrategy, Component, ElementRef, inject, viewChild } from '@angular/core';
import { Router } from '@angular/router';
import { InfiniteScrollCustomEvent } from '@ionic/core/components';
import { TranslatePipe } from '@ngx-translate/core';
import { map } from 'rxjs';

import { IonContent } from '@ionic/angular/ion-content';
import { IonInfiniteScroll } from '@ionic/angular/ion-infinite-scroll';
import { IonInfiniteScrollContent } from '@ionic/angular/ion-infinite-scroll-content';
import { IonSkeletonText } from '@ionic/angular/ion-skeleton-text';
import { environment } from '../../../environments/environment';
import { OrderListEntry } from '../../services/order.models';
import { OrderService } from '../../services/order.service';
import { UtilityService } from '../../services/utility.service';
import { HEADER_SCREEN_SETTINGS } from '../../shared/header/header-settings';
import { HeaderComponent } from '../../shared/header/header.component';
import { ImageComponent } from '../../shared/image/image.component';
import { NoResultFoundComponent } from '../../shared/no-result-found/no-result-found.component';
import { keepScreenFilled } from '../../shared/paging/fill-screen';
import { PagedList } from '../../shared/paging/paged-list';
import { delveredStatus, orderRowAction, orderTrackingUrl } from './order-row';

/**
 * Four distinct items to loop over for placeholder rows; the values themselves carry no data.
 */
const SKELETON_ROWS = [0, 1, 2, 3];

/** The customer's orders, ten at a time: open one, its product, track it or review it. */
@Component({
  selector: 'app-my-orders',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    IonContent,
    IonInfiniteScroll,
    IonInfiniteScrollContent,
    IonSkeletonText,
    TranslatePipe,
    HeaderComponent,
    ImageComponent,
    NoResultFoundComponent,
  ],
  templateUrl: './my-orders.page.html',
  styleUrl: './my-orders.page.scss',
})
export class MyOrdersPage {
  readonly orderservice = inject(OrderService);
  private readonly utilityService = inject(UtilityService);
  private readonly router = inject(Router);

  readonly headerSettings = HEADER_SCREEN_SETTINGS.titled;
  readonly placeholder = 'assets/images/No_Image_Available_Product_Listing.png';
  readonly fileBaseUrl = environment.imageBaseUrl;
  readonly delveredStatus = delveredStatus;
  readonly skeletonRows = SKELETON_ROWS;
  readonly actionOf = orderRowAction;
  /** Orders absent from an answer mean the customer has none: the list empties. */
  readonly orders = new PagedList<OrderListEntry>((page) =>
    this.orderservice
      .getmyOrderList(page)
      .pipe(map((answer) => ({ rows: answer.orders ?? null, total: answer.total_count }))),
  );

  /**
   * Read as ElementRef so that the query yields the DOM element and not the Ionic component. The
   * signal is undefined until the view has been created.
   */
  private readonly content = viewChild(IonContent, { read: ElementRef<HTMLIonContentElement> });

  constructor() {
    this.orders.start();
    // The view does not exist yet in the constructor, so the helper gets the signal itself; its
    // current value would still be undefined.
    keepScreenFilled(this.orders, this.content);
  }

  loadData(event: InfiniteScrollCustomEvent): void {
    // The infinite scroll stays in its loading state and fires no further event until complete()
    // is called, so completion is passed on as a callback for PagedList to run.
    this.orders.loadNext(() => void event.target.complete());
  }

  openProduct(entry: OrderListEntry): void {
    void this.router.navigate(['/product-detail', entry.product_sku]);
  }

  openOrder(entry: OrderListEntry): void {
    // Goes by order_id, which the detail page reads from its route. Tracking uses increment_id
    // instead, so the two must not be swapped.
    void this.router.navigate(['/my-order-detail', String(entry.order_id)]);
  }

  writeReview(): void {
    void this.router.navigate(['/my-reviews']);
  }

  navigateToOrderTracking(entry: OrderListEntry): void {
    this.utilityService.navigateToInApp(orderTrackingUrl(entry.increment_id));
  }
}
