/*
 * Shows one picture on a black page with a close button in the toolbar. The slider creates it
 * through ModalController and passes the address as a component property; the button dismisses the
 * modal through the same controller, and no result is handed back.
 */
import { ChangeDetectionStrategy, Component, inject, input } from '@angular/core';
import { addIcons } from 'ionicons';
import { close } from 'ionicons/icons';

import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { ModalController } from '@ionic/angular/modal-controller';

/** A picture full screen, opened as a modal by the image slider. */
@Component({
  selector: 'app-image-viewer',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonHeader, IonToolbar, IonButtons, IonButton, IonIcon, IonContent],
  template: `
    <ion-header class="ion-no-border">
      <ion-toolbar>
        <ion-buttons slot="end">
          <ion-button aria-label="Close" (click)="close()"
            ><ion-icon slot="icon-only" name="close"></ion-icon
          ></ion-button>
        </ion-buttons>
      </ion-toolbar>
    </ion-header>
    <ion-content>
      <div class="frame"><img [src]="src()" alt="" /></div>
    </ion-content>
  `,
  styles: `
    ion-toolbar,
    ion-content {
      --background: #000000;
      --color: #ffffff;
    }
    .frame {
      display: flex;
      align-items: center;
      justify-content: center;
      min-height: 100%;
      touch-action: pinch-zoom;
    }
    img {
      max-width: 100%;
      max-height: 100%;
      object-fit: contain;
    }
  `,
})
export class ImageViewerComponent {
  private readonly modalController = inject(ModalController);
  /**
   * Filled from the `src` key of the slider's componentProps, so the two names have to change
   * together.
   */
  readonly src = input('');

  constructor() {
    // `close` here is the imported icon, not the method below. It must be registered for the
    // template's name="close" to find its drawing.
    addIcons({ close });
  }

  close(): void {
    // Called without an id, so Ionic dismisses the overlay on top.
    void this.modalController.dismiss();
  }
}
