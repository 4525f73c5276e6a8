/*
 * Shows the shops that hold a variant named by the route's query parameters. Each arrival of
 * parameters runs load(), which numbers the attempt, asks the product service and lets the answer
 * in only if no later attempt has begun. Answers and failures end in the same two signals, the
 * list and the empty-view flag, from which the template chooses its view. Opened rows are kept
 * apart, by their index in the list.
 */
import { ChangeDetectionStrategy, Component, DestroyRef, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { ActivatedRoute, ParamMap } from '@angular/router';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { chevronDownOutline, chevronForwardOutline } from 'ionicons/icons';

import { IonContent } from '@ionic/angular/ion-content';
import { IonIcon } from '@ionic/angular/ion-icon';
import { StoreAddress, StoreAvailabilityRecord } from '../../services/product-detail.models';
import { ProductDetailService } from '../../services/product-detail.service';
import { HEADER_SCREEN_SETTINGS } from '../../shared/header/header-settings';
import { HeaderComponent } from '../../shared/header/header.component';
import { NoResultFoundComponent } from '../../shared/no-result-found/no-result-found.component';
import { spacedParts } from '../../shared/text/spaced-parts';

/** A shop's address as one line: the parts it has, each followed by a blank. */
export function addressLine(address: StoreAddress | undefined): string {
  return spacedParts(address?.line_1, address?.line_2, address?.city);
}

/** The shops that hold one variant (colour and size) of a product. */
@Component({
  selector: 'app-store-list',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [TranslatePipe, IonContent, IonIcon, HeaderComponent, NoResultFoundComponent],
  template: `
    <app-header [settings]="headerSettings" [heading]="'STORE_LIST' | translate" />
    <ion-content>
      @if (storesList()?.length) {
        <ul class="shops">
          @for (shop of storesList(); track $index; let i = $index) {
            <li class="shop">
              <button
                type="button"
                class="shop-head"
                [attr.aria-expanded]="opened().has(i)"
                (click)="toggle(i)"
              >
                <span>{{ shop.name }}</span>
                <ion-icon
                  [name]="opened().has(i) ? 'chevron-down-outline' : 'chevron-forward-outline'"
                  aria-hidden="true"
                />
              </button>
              @if (opened().has(i) && shop.address) {
                <p class="address">{{ addressLine(shop.address) }}</p>
              }
            </li>
          }
        </ul>
      } @else if (noStoresListFound()) {
        <app-no-result-found />
      }
    </ion-content>
  `,
  styleUrl: './store-list.page.scss',
})
export class StoreListPage {
  readonly productdetailservice = inject(ProductDetailService);
  readonly translate = inject(TranslateService);
  private readonly route = inject(ActivatedRoute);

  readonly headerSettings = HEADER_SCREEN_SETTINGS.titled;
  /**
   * Templates reach class members only, so the module's function is offered as a field.
   */
  readonly addressLine = addressLine;

  /**
   * Undefined until a first answer or failure comes, which differs from an empty list: the
   * template then shows nothing, since the flag below is still down.
   */
  readonly storesList = signal<StoreAvailabilityRecord[] | undefined>(undefined);
  readonly noStoresListFound = signal(false);
  /** Rows opened by the shopper; they open and close independently. */
  readonly opened = signal<ReadonlySet<number>>(new Set());

  /**
   * Number of the latest load; an answer that carries a lower number is out of date.
   */
  private loadSequence = 0;

  /**
   * The parameters arrive when they change and again on every return to the page (the router
   * outlet hands a returning page its route anew): one load for each arrival.
   */
  constructor() {
    addIcons({ chevronDownOutline, chevronForwardOutline });
    this.route.queryParamMap
      .pipe(takeUntilDestroyed(inject(DestroyRef)))
      .subscribe((params) => this.load(params));
  }

  toggle(index: number): void {
    this.opened.update((opened) => {
      // A copy, because the signal would take the same set, changed in place, for no change.
      const next = new Set(opened);
      if (!next.delete(index)) next.add(index);
      return next;
    });
  }

  private load(params: ParamMap): void {
    const color = params.get('colorCode') ?? '';
    const size = params.get('size') ?? '';
    // Counted before the check for missing parameters, so an arrival without colour or size also
    // outdates a request still running.
    const load = ++this.loadSequence;
    if (!color || !size) return;
    const sku = params.get('sku') ?? '';
    this.productdetailservice.getStoreList({ sku, size, color }).subscribe({
      next: (answer) => {
        // Answers can come in a different order than the requests. If load 2 starts while load 1
        // is running, the counter stands at 2 and the answer to load 1 is dropped, even when it
        // arrives last.
        if (load !== this.loadSequence) return;
        // A missing answer or a list that is not an array becomes an empty list, so the length
        // below can be read and the empty view appears.
        const shops = Array.isArray(answer?.store_list) ? answer.store_list : [];
        // Rows are known by index alone: with row 2 left open, whichever shop came third in the
        // new list would appear opened.
        this.opened.set(new Set());
        this.storesList.set(shops);
        this.noStoresListFound.set(shops.length === 0);
      },
      error: () => {
        if (load !== this.loadSequence) return;
        // The shops of an earlier answer would pass for this variant's.
        this.storesList.set([]);
        // Needed beside the empty list, since the template shows the empty view only when this
        // flag is set.
        this.noStoresListFound.set(true);
      },
    });
  }
}
