import { ChangeDetectionStrategy, Component, DestroyRef, OnInit, inject } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { ActivatedRoute } from '@angular/router';

import { CheckoutService } from '../../services/checkout.service';
import { UtilityService } from '../../services/utility.service';
import { HEADER_SCREEN_SETTINGS } from '../../shared/header/header-settings';
import { BAG_SCREEN_IMPORTS, BAG_SCREEN_TEMPLATE } from './bag-screen';

/** The bag tab: the shopper's bag under a header with its unit count and no back button. */
@Component({
  selector: 'app-bag',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: BAG_SCREEN_IMPORTS,
  template: BAG_SCREEN_TEMPLATE,
})
export class BagPage implements OnInit {
  readonly checkoutService = inject(CheckoutService);
  private readonly utility = inject(UtilityService);
  private readonly route = inject(ActivatedRoute);
  private readonly destroyRef = inject(DestroyRef);

  readonly headerSettings = HEADER_SCREEN_SETTINGS.bag;

  /** Every entry, also the way back to the tab from a screen outside the tab shell. */
  ngOnInit(): void {
    this.route.params
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe(() => this.utility.setFirebaseScreenName('bag page'));
  }
}
