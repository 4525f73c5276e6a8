import { Injectable, inject } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';
import { Observable, filter, from, map } from 'rxjs';

import { AlertController } from '@ionic/angular/alert-controller';

/**
 * The app's confirmation: a translated question with a confirming and a cancelling button, in that
 * order. Only the buttons close it, so a stray tap beside it never decides for the shopper.
 */
@Injectable({ providedIn: 'root' })
export class ConfirmService {
  private readonly alertController = inject(AlertController);
  private readonly translate = inject(TranslateService);

  /** Resolves true when the shopper taps the confirming button. */
  async ask(messageKey: string, confirmKey = 'YES', cancelKey = 'NO'): Promise<boolean> {
    const alert = await this.alertController.create({
      message: this.translate.instant(messageKey),
      backdropDismiss: false,
      buttons: [
        { text: this.translate.instant(confirmKey), role: 'confirm' },
        { text: this.translate.instant(cancelKey), role: 'cancel' },
      ],
    });
    await alert.present();
    const { role } = await alert.onDidDismiss();
    return role === 'confirm';
  }

  /**
   * The question as a stream: one value when the shopper confirms, nothing when he cancels. A
   * write after it (`confirmed(...).pipe(switchMap(() => call))`) runs only on the confirmation,
   * and a write guard around both holds the control from the tap to the store's answer.
   */
  confirmed(messageKey: string, confirmKey = 'YES', cancelKey = 'NO'): Observable<void> {
    return from(this.ask(messageKey, confirmKey, cancelKey)).pipe(
      filter(Boolean),
      map(() => undefined),
    );
  }
}
