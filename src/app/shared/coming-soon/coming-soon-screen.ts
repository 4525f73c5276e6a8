import { Directive, inject } from '@angular/core';
import { ViewDidEnter } from '@ionic/angular/common';
import { TranslatePipe } from '@ngx-translate/core';

import { IonContent } from '@ionic/angular/ion-content';
import { UtilityService } from '../../services/utility.service';
import { HEADER_SCREEN_SETTINGS } from '../header/header-settings';
import { HeaderComponent } from '../header/header.component';
import { ComingSoonComponent } from './coming-soon.component';

/** What a coming-soon page shows: its title and a back button over the placeholder. */
export const COMING_SOON_TEMPLATE = `
  <app-header [settings]="headerSettings" [heading]="heading | translate" />
  <ion-content><app-coming-soon /></ion-content>
`;
export const COMING_SOON_IMPORTS = [
  TranslatePipe,
  IonContent,
  HeaderComponent,
  ComingSoonComponent,
];

/** A page that stands in for an announced feature: the title key and the screen name differ. */
@Directive()
export abstract class ComingSoonScreen implements ViewDidEnter {
  private readonly utility = inject(UtilityService);
  readonly headerSettings = HEADER_SCREEN_SETTINGS.titled;
  abstract readonly heading: string;
  abstract readonly screenName: string;

  ionViewDidEnter(): void {
    this.utility.setFirebaseScreenName(this.screenName);
  }
}
