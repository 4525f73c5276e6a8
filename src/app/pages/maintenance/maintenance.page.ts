/*
 * Shows the maintenance notice with its picture and, except on iOS, a button that closes the app.
 * The platform is asked once, when the page is created, and the template uses that result to
 * render or leave out the button. The page holds no other state.
 */
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';

import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { PlatformAdapter } from '../../services/device/platform';

/** Shown over everything while the store is under maintenance; offers no way back into the app. */
@Component({
  selector: 'app-maintenance',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonContent, IonButton, TranslatePipe],
  template: `
    <ion-content class="ion-padding">
      <div class="status-screen">
        <img src="assets/images/maintenance.svg" alt="" />
        <h1>{{ 'MAINTENANCE' | translate }}</h1>
        <!-- The text carries a line break. -->
        <p [innerHTML]="'UNDER_MAINTENANCE' | translate"></p>
        @if (canExit) {
          <ion-button class="exit" expand="block" (click)="killApp()">{{
            'EXIT' | translate
          }}</ion-button>
        }
      </div>
    </ion-content>
  `,
  styles: `
    .exit {
      min-width: 200px;
    }
  `,
})
export class MaintenancePage {
  private readonly platform = inject(PlatformAdapter);

  /** An iOS app may not close itself. */
  readonly canExit = !this.platform.is('ios');

  /**
   * Reached only through the exit button, which the template leaves out on iOS; a new caller would
   * have to check canExit itself.
   */
  killApp(): void {
    this.platform.exitApp();
  }
}
