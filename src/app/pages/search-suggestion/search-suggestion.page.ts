/*
 * Shows the reply the shared search service last announced and turns a tap on one of its entries
 * into a navigation. A reply travels from the service's stream into takeReply, which stores it
 * back on the service as `items`; the getters read that field for the template, so the page keeps
 * no copy of its own. Destroying the page sets a flag on the same service, and takeReply ignores
 * replies while it is set. Suggested texts, category ids, names and SKUs pass through the
 * search-text helpers before they become route segments.
 */
import { NgTemplateOutlet } from '@angular/common';
import {
  ChangeDetectionStrategy,
  Component,
  OnDestroy,
  OnInit,
  inject,
  signal,
} from '@angular/core';
import { ActivatedRoute, Router } from '@angular/router';
import type { ViewDidEnter } from '@ionic/angular/common';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { chevronForward } from 'ionicons/icons';
import { Subscription } from 'rxjs';

import { IonContent } from '@ionic/angular/ion-content';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonSkeletonText } from '@ionic/angular/ion-skeleton-text';
import { SYSTEM_CONSTANTS } from '../../constants/system-constants';
import { KlevuRecord, KlevuSearchResponse } from '../../services/search.models';
import { SearchService } from '../../services/search.service';
import { UtilityService } from '../../services/utility.service';
import { HEADER_SCREEN_SETTINGS } from '../../shared/header/header-settings';
import { acceptFrameUrl } from '../../shared/frame/frame-url';
import { HeaderComponent } from '../../shared/header/header.component';
import { ImageComponent } from '../../shared/image/image.component';
import { CurrencyIdrPipe } from '../../shared/pipes/currency-idr.pipe';
import { ReplaceTextPipe } from '../../shared/pipes/replace-text.pipe';
import { StoreHtmlPipe } from '../../shared/pipes/store-html.pipe';
import { readIsBlog } from '../search/search.page';
import { categoryIdOf, productSkuOf, stripHighlight } from '../search/search-text';

const SCREEN_NAME = 'search suggestion screen';
const SKELETON_ROWS = [0, 1, 2, 3, 4, 5, 6];

/** What a tapped suggestion is. */
export const SuggestionKind = { TEXT: 1, PAGE: 2, CATEGORY: 3, PRODUCT: 4 } as const;
/**
 * The union of the constant's values, 1 | 2 | 3 | 4. It shares the constant's name, so one import
 * serves as both value and type.
 */
export type SuggestionKind = (typeof SuggestionKind)[keyof typeof SuggestionKind];

/** A suggested search text of the vendor; `suggest` may carry highlight markup. */
export interface SuggestedText {
  suggest: string;
}

/**
 * Where the shopper types: the header sends each settled term and publishes the reply, which this
 * page shows as suggested texts, categories, products and content pages.
 */
@Component({
  selector: 'app-search-suggestion',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    NgTemplateOutlet,
    IonContent,
    IonIcon,
    IonSkeletonText,
    TranslatePipe,
    CurrencyIdrPipe,
    ReplaceTextPipe,
    StoreHtmlPipe,
    HeaderComponent,
    ImageComponent,
  ],
  templateUrl: './search-suggestion.page.html',
  styleUrl: './search-suggestion.page.scss',
})
export class SearchSuggestionPage implements OnInit, OnDestroy, ViewDidEnter {
  readonly searchService = inject(SearchService);
  readonly utility = inject(UtilityService);
  readonly router = inject(Router);
  readonly route = inject(ActivatedRoute);

  readonly headerSettings = HEADER_SCREEN_SETTINGS.searchSuggestion;
  readonly thumbnailPlaceholder = 'assets/images/No_Image_Available_50x50.png';
  readonly currency = SYSTEM_CONSTANTS.CURRENCY;
  /**
   * A template sees only the members of its class, so the constant is republished here for it to
   * name the kinds.
   */
  readonly kind = SuggestionKind;
  readonly defaultItems = SKELETON_ROWS;

  readonly isBlog = signal(false);
  /** The last reply accepted had no query results. */
  readonly showMessage = signal(false);

  private replies: Subscription | undefined;

  constructor() {
    addIcons({ chevronForward });
  }

  ngOnInit(): void {
    // What an earlier search left on the service is reset before subscribing. A stream that emits
    // during the subscription would otherwise have its reply stored by takeReply and then wiped by
    // these lines.
    this.searchService.loadingSearchResults = false;
    this.searchService.items = null;
    this.replies = this.searchService.searchResultRecieved.subscribe((reply) =>
      this.takeReply(reply),
    );
    this.isBlog.set(readIsBlog(this.route));
  }

  ionViewDidEnter(): void {
    this.utility.setFirebaseScreenName(SCREEN_NAME);
  }

  ngOnDestroy(): void {
    this.replies?.unsubscribe();
    this.searchService.searchPageDestroyed = true;
  }

  get loading(): boolean {
    return this.searchService.loadingSearchResults;
  }

  get suggestedTexts(): SuggestedText[] {
    // Only the first suggestion group is read. A gap at any level of the reply ends the chain with
    // undefined, which listOf turns into an empty list.
    return listOf(this.searchService.items?.suggestionResults?.[0]?.suggestions);
  }

  /**
   * The position in `queryResults` alone decides what a group is: 0 products, 1 categories, 2
   * content pages. A reply with one group therefore gives products and two empty lists, and the
   * order of the queries sent has to match these indexes.
   */
  get products(): KlevuRecord[] {
    return this.recordsAt(0);
  }

  get categories(): KlevuRecord[] {
    return this.recordsAt(1);
  }

  get contentPages(): KlevuRecord[] {
    return this.recordsAt(2);
  }

  takeReply(reply: KlevuSearchResponse): void {
    if (this.searchService.searchPageDestroyed) return;
    // The test counts result groups, not the records inside them: three groups with empty record
    // lists are still stored and leave the message off.
    if (reply?.queryResults?.length) {
      this.searchService.items = reply;
      this.showMessage.set(false);
    } else {
      this.searchService.items = null;
      this.showMessage.set(true);
    }
  }

  /**
   * The casts check nothing at run time, so the caller must pass the kind that belongs to the list
   * the record came from.
   */
  goToDetail(record: SuggestedText | KlevuRecord, kind: SuggestionKind): void {
    switch (kind) {
      case SuggestionKind.TEXT:
        return this.searchSuggestedText(record as SuggestedText);
      case SuggestionKind.PAGE:
        return this.openContentPage(record as KlevuRecord);
      case SuggestionKind.CATEGORY:
        return this.openCategory(record as KlevuRecord);
      case SuggestionKind.PRODUCT:
        return this.openProduct(record as KlevuRecord);
    }
  }

  private searchSuggestedText(record: SuggestedText): void {
    const text = stripHighlight(record.suggest);
    if (!text) return;
    this.searchService.productData = null;
    // Null for id and SKU marks the entry as a plain text: the search page opens a recent entry
    // without a SKU as a result search for its name. "<b>shi</b>rt" is saved and searched as
    // "shirt".
    this.searchService.saveToRecentlySearch({ id: null, name: text, sku: null });
    void this.router.navigate(['/search-result', text]);
  }

  private openContentPage(record: KlevuRecord): void {
    // The vendor's feed is outside input: only an absolute https page of another site opens.
    const url = acceptFrameUrl(record.url);
    if (url) this.utility.navigateToInApp(url);
  }

  private openCategory(record: KlevuRecord): void {
    const categoryId = categoryIdOf(record.id);
    // The listing shows the name in its header: the text the chip showed, without the highlight.
    const name = stripHighlight(record.name);
    // Both values become path segments, so neither may be empty. An id ending in "_" has nothing
    // after it, and the tap then does nothing.
    if (!categoryId || !name) return;
    void this.router.navigate(['/product-listing', name, categoryId]);
  }

  /** Category and content-page records can stand in the product list too: without a SKU nothing opens. */
  private openProduct(record: KlevuRecord): void {
    // The parent product opens, not the variant: "LB-2601;;;;LB-2601-BLUE-2Y" leads to "LB-2601".
    const sku = productSkuOf(record.sku);
    if (sku) void this.router.navigate(['/product-detail', sku]);
  }

  private recordsAt(index: number): KlevuRecord[] {
    return listOf(this.searchService.items?.queryResults?.[index]?.records);
  }
}

/**
 * The declared types do not bind what a reply really holds, so anything but an array becomes an
 * empty list and the template can loop without checks.
 */
function listOf<T>(value: T[] | null | undefined): T[] {
  return Array.isArray(value) ? value : [];
}
