import { Component } from '@angular/core';

import { IonBackButton } from '../../shared/ionic/ion-back-button';
import { IonButtons } from '../../shared/ionic/ion-buttons';
import { IonContent } from '../../shared/ionic/ion-content';
import { IonHeader } from '../../shared/ionic/ion-header';
import { IonToolbar } from '../../shared/ionic/ion-toolbar';
import { NoResultFoundComponent } from '../../shared/no-result-found/no-result-found.component';

/** A product link whose id matches no product: the empty-result view, and a way back in. */
@Component({
  selector: 'app-product-deep-link',
  imports: [IonHeader, IonToolbar, IonButtons, IonBackButton, IonContent, NoResultFoundComponent],
  template: `
    <ion-header>
      <ion-toolbar>
        <ion-buttons slot="start"><ion-back-button defaultHref="/"></ion-back-button></ion-buttons>
      </ion-toolbar>
    </ion-header>
    <ion-content>
      <app-no-result-found></app-no-result-found>
    </ion-content>
  `,
})
export class ProductDeepLinkPage {}
