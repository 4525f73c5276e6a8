import { Component, input } from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';

import { IonBackButton } from '../../shared/ionic/ion-back-button';
import { IonButtons } from '../../shared/ionic/ion-buttons';
import { IonContent } from '../../shared/ionic/ion-content';
import { IonHeader } from '../../shared/ionic/ion-header';
import { IonTitle } from '../../shared/ionic/ion-title';
import { IonToolbar } from '../../shared/ionic/ion-toolbar';

/** The frame of a sign-in screen whose form is still to come: its title and a way back. */
@Component({
  selector: 'app-sign-in-placeholder',
  imports: [IonHeader, IonToolbar, IonButtons, IonBackButton, IonTitle, IonContent, TranslatePipe],
  template: `
    <ion-header>
      <ion-toolbar>
        <ion-buttons slot="start"
          ><ion-back-button defaultHref="/landing"></ion-back-button
        ></ion-buttons>
        <ion-title>{{ heading() | translate }}</ion-title>
      </ion-toolbar>
    </ion-header>
    <ion-content></ion-content>
  `,
  styles: `
    :host {
      display: contents;
    }
  `,
})
export class SignInPlaceholderComponent {
  /** Translation key of the title. */
  readonly heading = input.required<string>();
}
