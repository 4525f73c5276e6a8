import { ChangeDetectionStrategy, Component, inject, viewChild } from '@angular/core';
import { ViewWillEnter } from '@ionic/angular/common';
import { TranslatePipe } from '@ngx-translate/core';

import { IonContent } from '../../shared/ionic/ion-content';
import { CheckoutService } from '../../services/checkout.service';
import { UtilityService } from '../../services/utility.service';
import { HEADER_SCREEN_SETTINGS } from '../../shared/header/header-settings';
import { HeaderComponent } from '../../shared/header/header.component';
import { MyBagComponent } from './my-bag-comp/my-bag.component';

/** The bag tab: the shopper's bag under a header with its unit count and no back button. */
@Component({
  selector: 'app-bag',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonContent, TranslatePipe, HeaderComponent, MyBagComponent],
  template: `
    <app-header
      [settings]="headerSettings"
      [heading]="'BAG' | translate"
      [count]="checkoutService.itemCount()"
    />
    <ion-content>
      <app-my-bag-comp />
    </ion-content>
  `,
})
export class BagPage implements ViewWillEnter {
  readonly checkoutService = inject(CheckoutService);
  private readonly utility = inject(UtilityService);
  private readonly bag = viewChild.required(MyBagComponent);

  readonly headerSettings = HEADER_SCREEN_SETTINGS.bag;

  ionViewWillEnter(): void {
    this.utility.setFirebaseScreenName('bag page');
    this.bag().enter();
  }
}
