import { ChangeDetectionStrategy, Component, OnDestroy, OnInit, inject } from '@angular/core';
import { IonModalToken } from '@ionic/angular/ion-modal-token';
import { TranslatePipe } from '@ngx-translate/core';
import { Subscription, take } from 'rxjs';

import { IonContent } from '@ionic/angular/ion-content';
import { NetworkAdapter } from '../../services/device/network';

/** Shown over everything while the device is offline; closes itself once the network is back. */
@Component({
  selector: 'app-no-internet',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonContent, TranslatePipe],
  template: `
    <ion-content class="ion-padding">
      <div class="status-screen">
        <img src="assets/images/no-internet.svg" alt="" />
        <h2>{{ 'NO_INTERNET_CONNECTION' | translate }}</h2>
        <p>{{ 'CHECK_CONNECTION' | translate }}<br />{{ 'TRY_AGAIN' | translate }}</p>
        <button type="button" class="link-button" (click)="refresh()">
          {{ 'REFRESH_AGAIN' | translate }}
        </button>
      </div>
    </ion-content>
  `,
})
export class NoInternetPage implements OnInit, OnDestroy {
  private readonly network = inject(NetworkAdapter);
  /** The modal that shows this screen; absent on the (unused) route of the same name. */
  private readonly modal = inject(IonModalToken, { optional: true });
  private waiting?: Subscription;
  private closed = false;

  ngOnInit(): void {
    this.refresh();
  }

  /**
   * Waits for the next connect event. The connection is also checked now: one that came back while
   * the screen was being opened sends no further event, and the screen would otherwise stay up.
   */
  refresh(): void {
    this.waiting?.unsubscribe();
    this.waiting = this.network.connect$.pipe(take(1)).subscribe(() => this.close());
    this.network.isConnected().then(
      (connected) => {
        if (connected) this.close();
      },
      (error: unknown) => console.error('Network state unknown', error),
    );
  }

  ngOnDestroy(): void {
    this.waiting?.unsubscribe();
  }

  private close(): void {
    if (this.closed || !this.modal) return;
    this.closed = true;
    this.waiting?.unsubscribe();
    void this.modal.dismiss({ dismissed: true });
  }
}
