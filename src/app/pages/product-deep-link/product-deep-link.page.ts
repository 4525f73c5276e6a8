import { ChangeDetectionStrategy, Component } from '@angular/core';

import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { NoResultFoundComponent } from '../../shared/no-result-found/no-result-found.component';

/** A product link whose id matches no product: the empty-result view, and a way back in. */
@Component({
  selector: 'app-product-deep-link',
  changeDetection: ChangeDetectionStrategy.OnPush,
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
