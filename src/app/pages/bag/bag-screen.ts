import { TranslatePipe } from '@ngx-translate/core';

import { IonContent } from '@ionic/angular/ion-content';
import { HeaderComponent } from '../../shared/header/header.component';
import { MyBagComponent } from './my-bag-comp/my-bag.component';

/**
 * Both bag screens: the header with the bag's unit count, and the bag. The host binds
 * `headerSettings` and `checkoutService`.
 */
export const BAG_SCREEN_TEMPLATE = `
  <app-header
    [settings]="headerSettings"
    [heading]="'BAG' | translate"
    [count]="checkoutService.itemCount()"
  />
  <ion-content>
    <app-my-bag-comp />
  </ion-content>
`;

export const BAG_SCREEN_IMPORTS = [IonContent, TranslatePipe, HeaderComponent, MyBagComponent];
