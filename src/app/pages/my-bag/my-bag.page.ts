import { ChangeDetectionStrategy, Component, inject } from '@angular/core';

import { CheckoutService } from '../../services/checkout.service';
import { HEADER_SCREEN_SETTINGS } from '../../shared/header/header-settings';
import { BAG_SCREEN_IMPORTS, BAG_SCREEN_TEMPLATE } from '../bag/bag-screen';

/** The stand-alone bag (the header's bag icon, buy now): the bag tab's content with a back button. */
@Component({
  selector: 'app-my-bag',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: BAG_SCREEN_IMPORTS,
  template: BAG_SCREEN_TEMPLATE,
})
export class MyBagPage {
  readonly checkoutService = inject(CheckoutService);

  readonly headerSettings = HEADER_SCREEN_SETTINGS.myBag;
}
