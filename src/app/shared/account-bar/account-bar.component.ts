/*
 * Wraps one required signal input in a fixed Ionic toolbar, so under OnPush the title redraws when
 * the parent passes new text, and the arrow depends on an icon registered at construction.
 */
import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import { addIcons } from 'ionicons';
import { arrowBack } from 'ionicons/icons';

import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';

/** The account screens' own head bar: a back arrow (to "/" without history) and the title. */
@Component({
  selector: 'app-account-bar',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonHeader, IonToolbar, IonButtons, IonBackButton, IonTitle],
  template: `
    <ion-header>
      <ion-toolbar>
        <ion-buttons slot="start">
          <ion-back-button defaultHref="/" icon="arrow-back" text="" />
        </ion-buttons>
        <ion-title>{{ heading() }}</ion-title>
      </ion-toolbar>
    </ion-header>
  `,
})
export class AccountBarComponent {
  /** The title, already translated. */
  readonly heading = input.required<string>();

  constructor() {
    // Registers the imported drawing under its kebab-case name too, which is how the template's
    // icon="arrow-back" finds it; renaming the key here breaks that match.
    addIcons({ arrowBack });
  }
}
