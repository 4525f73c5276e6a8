/*
 * Wraps a sign-in screen's projected content in a borderless Ionic header and a content area with
 * the landing background. The back button at the start of the bar falls back to "/" when there is
 * no page to return to. A host that sets skippable also gets a button at the end. The frame does
 * not navigate on that button itself: it passes the tap on, and the host decides what follows.
 */
import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { arrowBack } from 'ionicons/icons';

import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonToolbar } from '@ionic/angular/ion-toolbar';

/** The frame of the sign-in and registration screens: a transparent bar with a way back (and Skip). */
@Component({
  selector: 'app-sign-in-frame',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonHeader, IonToolbar, IonButtons, IonBackButton, IonContent, TranslatePipe],
  template: `
    <ion-header class="ion-no-border">
      <ion-toolbar>
        <ion-buttons slot="start">
          <ion-back-button defaultHref="/" icon="arrow-back" text="" />
        </ion-buttons>
        @if (skippable()) {
          <ion-buttons slot="end">
            <button type="button" class="skip" (click)="skip.emit()">
              {{ 'SKIP' | translate }}
            </button>
          </ion-buttons>
        }
      </ion-toolbar>
    </ion-header>
    <ion-content>
      <ng-content />
    </ion-content>
  `,
  styles: `
    :host {
      display: contents;
    }
    ion-toolbar {
      --background: #fdf6ee;
      --color: #1f2a30;
    }
    ion-content {
      --background: #fdf6ee url('/assets/images/landing-background.svg') center / cover no-repeat;
    }
    .skip {
      border: 0;
      background: transparent;
      color: #165c7d;
      font-size: 16px;
      font-weight: 600;
      padding: 8px 12px;
    }
  `,
})
export class SignInFrameComponent {
  /** Shows the Skip text at the end of the bar. */
  readonly skippable = input(false);
  /**
   * Emitted by the bar's button, which is rendered only while skippable() is true; a host that
   * listens must also set that input.
   */
  readonly skip = output<void>();

  constructor() {
    // Registers the drawing that the template asks for by its kebab-case name, "arrow-back".
    addIcons({ arrowBack });
  }
}
