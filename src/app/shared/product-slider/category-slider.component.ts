import {
  ChangeDetectionStrategy,
  Component,
  OnInit,
  computed,
  inject,
  input,
  signal,
} from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';

import { SYSTEM_CONSTANTS } from '../../constants/system-constants';
import { GlobalConfigService } from '../../services/global-config.service';
import { SliderProduct } from '../../services/home-page.models';
import { QuickAddService } from '../../services/quick-add.service';
import { UtilityService } from '../../services/utility.service';
import { CurrencyIdrPipe } from '../pipes/currency-idr.pipe';
import { ImageComponent } from '../image/image.component';

/** The slider whose cards get a quick add to bag (its title in any letter case). */
const BEST_SELLER = 'best seller';

/**
 * A titled, sideways-scrolling row of product cards. The "best seller" slider offers a quick add:
 * the product's first colour and size, one unit, with the add-to-cart analytics (`QuickAddService`).
 */
@Component({
  selector: 'app-category-slider',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [TranslatePipe, CurrencyIdrPipe, ImageComponent],
  templateUrl: './category-slider.component.html',
  styleUrl: './category-slider.component.scss',
})
export class CategorySliderComponent implements OnInit {
  readonly utility = inject(UtilityService);
  readonly globalConfig = inject(GlobalConfigService);
  readonly quickAdd = inject(QuickAddService);

  readonly products = input<SliderProduct[] | null | undefined>();
  readonly category = input<string | null | undefined>();

  /** Fixed when the slider is initialised: a title that changes later does not add the button. */
  private readonly initialCategory = signal<string | undefined>(undefined);
  readonly showsQuickAdd = computed(() => this.initialCategory()?.toLowerCase() === BEST_SELLER);
  readonly systemConstants = SYSTEM_CONSTANTS;
  readonly smallPlaceholder = SYSTEM_CONSTANTS.NO_IMAGE_AVAILABLE_SMALL;

  ngOnInit(): void {
    this.initialCategory.set(this.category() ?? undefined);
  }

  /** The card's picture below the base URL; a card without one shows the placeholder. */
  pictureOf(product: SliderProduct): string {
    const base = this.globalConfig.baseUrl;
    return product.image && base !== undefined ? base + product.image : '';
  }

  hasSpecialPrice(product: SliderProduct): boolean {
    const special = product.special_price;
    return (
      special !== null &&
      special !== undefined &&
      special !== '' &&
      String(special) !== String(product.price)
    );
  }

  openProduct(product: SliderProduct): void {
    this.utility.navigateOnBlockClick(product.entity_type, product.entity_id, '', product);
  }

  addToBag(mode: string, productId: string): void {
    this.quickAdd.addToBag(mode, productId);
  }
}
