/*
 * Loads the wishlist into a signal and lets the shopper act on its records. Every write goes
 * through one `WriteGuard` under a key of its own; on success it shows the store's message and
 * brings counters and cards up to date. Removing and moving reload the list, while clearing
 * empties it on the spot. The counters belong to `WishlistService` and `CheckoutService`, so
 * changes made here reach whatever else reads them. Store answers reach the cards through
 * `showRecords`.
 */
import { ChangeDetectionStrategy, Component, OnInit, inject, signal } from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { Router } from '@angular/router';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { bagHandleOutline, trashOutline } from 'ionicons/icons';
import { Observable, map, switchMap, tap } from 'rxjs';

import { SYSTEM_CONSTANTS } from '../../constants/system-constants';
import { BagService } from '../../services/bag.service';
import { CheckoutService } from '../../services/checkout.service';
import { GlobalConfigService } from '../../services/global-config.service';
import { toWholeNumber } from '../../services/store-count';
import { UtilityService } from '../../services/utility.service';
import { WishlistListResponse, WishlistRecord } from '../../services/wishlist.models';
import { WishlistService } from '../../services/wishlist.service';
import { ConfirmService } from '../../shared/confirm/confirm.service';
import { HeaderComponent } from '../../shared/header/header.component';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonIcon } from '@ionic/angular/ion-icon';
import { ImageComponent } from '../../shared/image/image.component';
import { NoResultFoundComponent } from '../../shared/no-result-found/no-result-found.component';
import { CurrencyIdrPipe } from '../../shared/pipes/currency-idr.pipe';
import { WriteGuard } from '../../services/write-guard';

/**
 * Subscribers still have to pass a handler: RxJS throws an error nobody handles as an uncaught
 * one.
 */
const ignoreReported = (): void => undefined; // the failure handling has already told the shopper

/** The signed-in customer's wishlist: open, move to the bag, remove one or clear all. */
@Component({
  selector: 'app-wishlist',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    TranslatePipe,
    CurrencyIdrPipe,
    IonContent,
    IonFooter,
    IonIcon,
    HeaderComponent,
    ImageComponent,
    NoResultFoundComponent,
  ],
  templateUrl: './wishlist.page.html',
  styleUrl: './wishlist.page.scss',
})
export class WishlistPage implements OnInit {
  /** One call per control while it runs. */
  private readonly writes = new WriteGuard();

  readonly wishlistService = inject(WishlistService);
  readonly bagService = inject(BagService);
  readonly checkoutService = inject(CheckoutService);
  readonly utility = inject(UtilityService);
  readonly router = inject(Router);
  readonly globalConfig = inject(GlobalConfigService);
  private readonly confirm = inject(ConfirmService);

  readonly currency = SYSTEM_CONSTANTS.CURRENCY;
  readonly smallPlaceholder = SYSTEM_CONSTANTS.NO_IMAGE_AVAILABLE_SMALL;
  readonly skeletonCards = [1, 2, 3];

  /** Null until the first answer: the skeleton cards. */
  readonly wishlistData = signal<WishlistRecord[] | null>(null);
  /**
   * Raised when an answer, a clear or a failed first load leaves no records, whereas a null
   * `wishlistData` means the first answer is still due.
   */
  readonly noDataFound = signal(false);
  /** The pictures' address prefix, once the store's common data is known. */
  readonly baseUrl = toSignal(this.globalConfig.ready$.pipe(map((data) => data.baseUrl ?? '')), {
    initialValue: this.globalConfig.baseUrl ?? '',
  });

  constructor() {
    addIcons({ bagHandleOutline, trashOutline });
  }

  ngOnInit(): void {
    this.wishlistService.listWishlist().subscribe({
      next: (answer) => this.showRecords(answer),
      // Without an answer there is nothing to wait for: the empty view, not an endless skeleton.
      error: () => this.showRecords({ records: [] }),
    });
  }

  /**
   * A record may lack its product info or SKU; the tap then does nothing, since the route needs
   * the SKU.
   */
  openProduct(record: WishlistRecord): void {
    const sku = record.product_info?.sku;
    if (sku) void this.router.navigate(['/product-detail', sku]);
  }

  removeItem(sku: string): void {
    // The question is part of the guarded work, so the key is taken from the moment the shopper is
    // asked until the store has answered. With the SKU in the key, removing one product does not
    // hold up another.
    const remove = () =>
      this.confirm
        .confirmed('REMOVE_WISHLIST_TEXT')
        .pipe(switchMap(() => this.wishlistService.removeWishlistItem({ sku })));
    this.writes.run(`remove:${sku}`, remove).subscribe({
      next: (answer) => {
        void this.utility.showToast(answer.message, 'success');
        // Lowered here because this reload refreshes only the cards: 3 becomes 2, and 0 stays 0.
        this.wishlistService.itemCount.update((count) => Math.max(0, count - 1));
        this.reload();
      },
      error: ignoreReported,
    });
  }

  clearWishlist(): void {
    const clear = () =>
      this.confirm
        .confirmed('CONFIRM_CLEAR_WISHLIST', 'OK_LABEL', 'CANCEL_LABEL')
        .pipe(switchMap(() => this.wishlistService.clearItems()));
    // A fixed key is enough, as there is one list to clear.
    this.writes.run('clear', clear).subscribe({
      next: (answer) => {
        void this.utility.showToast(answer.message, 'success');
        // No reload is needed: the store has confirmed the clear, so cards, empty view and count
        // are set directly.
        this.wishlistData.set([]);
        this.noDataFound.set(true);
        this.wishlistService.itemCount.set(0);
      },
      error: ignoreReported,
    });
  }

  /** The store moves only into an existing cart: a customer without one gets it created first. */
  addToBag(sku: string): void {
    // Uses the same key as `addToBagApiCall`, so both ways of moving a product count as one
    // control. `switchMap` holds the move back until the cart has been read; if that read fails,
    // no move is sent.
    this.writes
      .run(`move:${sku}`, () =>
        this.bagService.readCustomerCart().pipe(switchMap(() => this.moveToBag(sku))),
      )
      .subscribe({ error: ignoreReported });
  }

  /**
   * Goes straight to the move without reading the cart, so the customer must already have one.
   */
  addToBagApiCall(sku: string): void {
    this.writes.run(`move:${sku}`, () => this.moveToBag(sku)).subscribe({ error: ignoreReported });
  }

  /**
   * Nothing is sent until the guard's observable is subscribed to. The follow-up work sits in
   * `tap`, so both callers share it and add only an error handler.
   */
  private moveToBag(sku: string): Observable<unknown> {
    return this.bagService.addToBagFromWishlist(sku).pipe(
      tap((answer) => {
        void this.utility.showToast(answer.message, 'success');
        // Counts the moved product as one more item without asking the store for the bag: 2
        // becomes 3.
        this.checkoutService.itemCount.update((count) => count + 1);
        // Unlike a removal, a move takes the wishlist count from the reloaded list's `total_count`
        // instead of subtracting one.
        this.reload((reply) =>
          this.wishlistService.itemCount.set(toWholeNumber(reply.total_count)),
        );
      }),
    );
  }

  /** A failed reload keeps the cards on screen. */
  private reload(then?: (answer: WishlistListResponse) => void): void {
    // `then` runs only on a successful answer and before the cards change.
    this.wishlistService.listWishlist().subscribe({
      next: (answer) => {
        then?.(answer);
        this.showRecords(answer);
      },
      error: ignoreReported,
    });
  }

  private showRecords(answer: WishlistListResponse): void {
    // A null answer, or one whose `records` is not an array, is treated as an empty list, so the
    // page leaves the skeleton in either case.
    const records = Array.isArray(answer?.records) ? answer.records : [];
    if (records.length === 0) this.noDataFound.set(true);
    this.wishlistData.set(records);
  }
}
