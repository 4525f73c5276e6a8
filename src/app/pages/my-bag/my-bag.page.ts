import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';

import { IonContent } from '../../shared/ionic/ion-content';
import { CheckoutService } from '../../services/checkout.service';
import { HEADER_SCREEN_SETTINGS } from '../../shared/header/header-settings';
import { HeaderComponent } from '../../shared/header/header.component';
import { MyBagComponent } from '../bag/my-bag-comp/my-bag.component';

/** The stand-alone bag (the header's bag icon, buy now): the bag tab's content with a back button. */
@Component({
  selector: 'app-my-bag',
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
export class MyBagPage {
  readonly checkoutService = inject(CheckoutService);

  readonly headerSettings = HEADER_SCREEN_SETTINGS.myBag;
}
