/*
 * Draws the app's top bar from one resolved record, `view`, which merges defaults, a screen's
 * `settings` and the bound inputs. Typed text takes a debounced path: `ngOnInit` listens to the
 * form, and a settled text either starts a search or clears the suggestions. Submitting skips that
 * wait and goes straight to the results route. Taps on the other parts end in a route change or
 * reset the product list's filters. Counts, filters and search state live in injected services, so
 * they are shared with the rest of the app.
 */
import {
  AfterViewInit,
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  OnInit,
  booleanAttribute,
  computed,
  inject,
  input,
  viewChild,
} from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { FormControl, FormGroup, ReactiveFormsModule } from '@angular/forms';
import { Router } from '@angular/router';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { add, arrowBack, bagHandleOutline, heartOutline, search } from 'ionicons/icons';
import { debounceTime } from 'rxjs';

import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonInput } from '@ionic/angular/ion-input';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { SYSTEM_CONSTANTS } from '../../constants/system-constants';
import { CheckoutService } from '../../services/checkout.service';
import { ProductListService } from '../../services/product-list.service';
import { SearchService } from '../../services/search.service';
import { UtilityService } from '../../services/utility.service';
import { WishlistService } from '../../services/wishlist.service';
import { HeaderIconComponent } from './header-icon/header-icon.component';
import { HeaderSettings, isFilledText, resolveHeaderSettings, showsBadge } from './header-settings';
import { NotificationIconComponent } from './notification-icon/notification-icon.component';
import { ScannerComponent } from './scanner/scanner.component';
import { ShareLinksComponent } from './share-links/share-links.component';

/**
 * Counted from the last change of the text: "abc" at 0 ms and "abcd" at 500 ms lead to a single
 * search at 1200 ms.
 */
const SEARCH_DEBOUNCE_MS = 700;
/**
 * Counted from the moment the view is ready.
 */
const SEARCH_FOCUS_DELAY_MS = 500;

/** Unbound flags stay undefined so that `settings` can supply them. */
function optionalFlag(value: unknown): boolean | undefined {
  // `booleanAttribute` turns a bare attribute ("") into true and "false" into false. Null is
  // caught first because it would otherwise become false and override `settings`.
  return value === undefined || value === null ? undefined : booleanAttribute(value);
}

/**
 * The bar at the top of most screens. Each part is switched on by an input (see `HeaderSettings`);
 * the badges read the shared counters at display time, so they follow every change.
 */
@Component({
  selector: 'app-header',
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './header.component.html',
  styleUrl: './header.component.scss',
  imports: [
    ReactiveFormsModule,
    TranslatePipe,
    IonHeader,
    IonToolbar,
    IonButtons,
    IonButton,
    IonBackButton,
    IonTitle,
    IonIcon,
    IonInput,
    HeaderIconComponent,
    ScannerComponent,
    NotificationIconComponent,
    ShareLinksComponent,
  ],
})
export class HeaderComponent implements OnInit, AfterViewInit {
  readonly router = inject(Router);
  readonly translate = inject(TranslateService);
  readonly utility = inject(UtilityService);
  readonly checkoutService = inject(CheckoutService);
  readonly wishlistService = inject(WishlistService);
  readonly productListService = inject(ProductListService);
  readonly searchService = inject(SearchService);
  /**
   * Held in a field because `ngOnInit` runs outside an injection context, where
   * `takeUntilDestroyed` cannot find it by itself.
   */
  private readonly destroyRef = inject(DestroyRef);

  /** A whole screen's record (e.g. `HEADER_SCREEN_SETTINGS.home`); bound inputs win over it. */
  readonly settings = input<HeaderSettings | null>(null);

  readonly heading = input<string | false | null>();
  readonly count = input<number | string | null>();
  readonly defaultHref = input<string | null>();
  /**
   * Angular does not run the transform on the initial value, so an unbound flag really stays
   * undefined here and in the flags below.
   */
  readonly logo = input(undefined, { transform: optionalFlag });
  readonly topSearchInput = input(undefined, { transform: optionalFlag });
  readonly searchInputWithEye = input(undefined, { transform: optionalFlag });
  readonly searchSuggestionInput = input(undefined, { transform: optionalFlag });
  readonly searchLabel = input<string | null>();
  readonly isBlog = input(undefined, { transform: optionalFlag });
  readonly scanIcon = input(undefined, { transform: optionalFlag });
  readonly searchIcon = input(undefined, { transform: optionalFlag });
  readonly wishList = input(undefined, { transform: optionalFlag });
  readonly notification = input(undefined, { transform: optionalFlag });
  readonly clearFilterLabel = input(undefined, { transform: optionalFlag });
  readonly shareIcon = input(undefined, { transform: optionalFlag });
  readonly shareUrl = input<string | null>();
  readonly showBag = input(undefined, { transform: optionalFlag });
  readonly addToCompare = input(undefined, { transform: optionalFlag });

  /** What is shown: defaults, then `settings`, then the bound inputs. */
  readonly view = computed(() =>
    resolveHeaderSettings(this.settings(), {
      heading: this.heading(),
      count: this.count(),
      defaultHref: this.defaultHref(),
      logo: this.logo(),
      topSearchInput: this.topSearchInput(),
      searchInputWithEye: this.searchInputWithEye(),
      searchSuggestionInput: this.searchSuggestionInput(),
      searchLabel: this.searchLabel(),
      isBlog: this.isBlog(),
      scanIcon: this.scanIcon(),
      searchIcon: this.searchIcon(),
      wishList: this.wishList(),
      notification: this.notification(),
      clearFilterLabel: this.clearFilterLabel(),
      shareIcon: this.shareIcon(),
      shareUrl: this.shareUrl(),
      showBag: this.showBag(),
      addToCompare: this.addToCompare(),
    }),
  );
  /**
   * Turns a heading that is not filled text, such as false or "", into "", so the template has a
   * plain string to test.
   */
  readonly title = computed(() => {
    const heading = this.view().heading;
    return isFilledText(heading) ? heading : '';
  });
  /**
   * Follows the same rule as `title`: "/tabs/bag" is kept, while null becomes "" and no back
   * button is drawn.
   */
  readonly backHref = computed(() => {
    const href = this.view().defaultHref;
    return isFilledText(href) ? href : '';
  });

  /**
   * `nonNullable` keeps the value a string even after a reset, so its length can be read without a
   * null check.
   */
  readonly searchForm = new FormGroup({ searchText: new FormControl('', { nonNullable: true }) });
  /**
   * Undefined while the template does not draw the search box, hence the optional call when
   * focusing.
   */
  readonly searchBoxRef = viewChild<IonInput>('searchBox');

  /**
   * Templates reach only members of the class, so the imported function is exposed as one.
   */
  readonly showsBadge = showsBadge;

  /**
   * Registers the icons so that `ion-icon` can find them by name.
   */
  constructor() {
    addIcons({ add, arrowBack, bagHandleOutline, heartOutline, search });
  }

  /**
   * The order of the operators matters. `debounceTime` emits its pending text when its source
   * completes, so with `takeUntilDestroyed` placed before it, leaving the screen would still
   * trigger a last search.
   */
  ngOnInit(): void {
    this.searchForm.controls.searchText.valueChanges
      .pipe(debounceTime(SEARCH_DEBOUNCE_MS), takeUntilDestroyed(this.destroyRef))
      .subscribe((text) => this.onSettledText(text));
  }

  /**
   * Waits for this hook because the search box does not exist earlier. The setting is checked
   * once, so switching it on later does not move the focus. The timer is cleared on destroy, so it
   * cannot fire for a header that is gone.
   */
  ngAfterViewInit(): void {
    if (!this.view().searchSuggestionInput) return;
    const timer = setTimeout(() => void this.searchBoxRef()?.setFocus(), SEARCH_FOCUS_DELAY_MS);
    this.destroyRef.onDestroy(() => clearTimeout(timer));
  }

  /** Read at display time: the bell belongs to a signed-in shopper only. */
  showsBell(): boolean {
    return this.view().notification && !!this.utility.getToken();
  }

  /**
   * The comparison is strict: a list that has reached the limit hides the "+", and one entry fewer
   * still shows it.
   */
  showsCompare(): boolean {
    return (
      this.view().addToCompare &&
      this.utility.getCompareValue().length < SYSTEM_CONSTANTS.PRODUCT_COMPARE_LENGTH
    );
  }

  /** Sends a settled term; only the answer to the latest one reaches the suggestion page. */
  searchItem(term: string): void {
    this.searchService.searchAsYouType(term);
  }

  /**
   * Reads the control directly, so neither the debounce nor the minimum length applies and a
   * single letter is enough. Old results are dropped before navigating, so the results page does
   * not open on those of an earlier search.
   */
  goToSearchResult(event: Event): void {
    const text = this.searchForm.controls.searchText.value;
    if (!text) return;
    this.searchService.productData = null;
    blurTarget(event);
    // A typed term names no particular product, so `id` and `sku` are null.
    this.searchService.saveToRecentlySearch({ id: null, sku: null, name: text });
    // One segment, whatever the text holds ("/" or "?" included).
    void this.router.navigate(['/search-result', text]);
  }

  /**
   * Builds new group objects and a new array; the other fields of each group are copied over.
   * Groups holding ['1', '2'] and ['9'] both end up with [], and the flag is then set to match.
   */
  clearAllFilter(): void {
    const list = this.productListService;
    list.dataFilter = list.dataFilter.map((group) => ({ ...group, inputValue: [] }));
    this.productListService.isFilterCleared = true;
  }

  /**
   * A stored id of "42" leads to the segments /product-listing, the translated name and 42. A
   * missing or empty id opens the category tab instead.
   */
  navigateToProductListing(): void {
    const categoryId = this.utility.getCompareCategoryId();
    if (categoryId) {
      const name: string = this.translate.instant('SEARCH_PRODUCT');
      void this.router.navigate(['/product-listing', name, categoryId]);
    } else {
      void this.router.navigate(['/tabs/category']);
    }
  }

  navigateToBag(): void {
    void this.router.navigate(['/my-bag']);
  }

  handleLogoClick(): void {
    void this.router.navigate(['/tabs/category']);
  }

  openSearch(): void {
    void this.router.navigate(['/search']);
  }

  /**
   * The object after the path becomes matrix parameters of that segment, as in
   * /search;isBlog=true.
   */
  openSearchWithBlogFlag(): void {
    void this.router.navigate(['/search', { isBlog: this.view().isBlog }]);
  }

  openSearchSuggestion(): void {
    void this.router.navigate(['/search/search-suggestion', { isBlog: this.view().isBlog }]);
  }

  /**
   * The length is taken from the raw text, so spaces count. A text below the minimum still has
   * work to do: clearing also stops an earlier query's answer from showing up.
   */
  private onSettledText(text: string): void {
    if (text.length >= SYSTEM_CONSTANTS.MINIMUM_SEARCH_CHARACTERS) this.searchItem(text);
    else this.searchService.clearAsYouType();
  }
}

/** Takes the focus off the field or icon that submitted, which closes the phone's keyboard. */
function blurTarget(event: Event): void {
  // The event's target and the focused element can differ, for example when an icon is tapped
  // while the field has the focus, so both are blurred. The `instanceof` checks also cover an
  // event without a target.
  const target = event.target;
  if (target instanceof HTMLElement) target.blur();
  const active = document.activeElement;
  if (active instanceof HTMLElement && active !== document.body) active.blur();
}
