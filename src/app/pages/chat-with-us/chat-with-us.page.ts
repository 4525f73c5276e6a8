import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { ViewDidEnter } from '@ionic/angular/common';
import { TranslatePipe } from '@ngx-translate/core';

import { IonContent } from '../../shared/ionic/ion-content';
import { UtilityService } from '../../services/utility.service';
import { ComingSoonComponent } from '../../shared/coming-soon/coming-soon.component';
import { HEADER_SCREEN_SETTINGS } from '../../shared/header/header-settings';
import { HeaderComponent } from '../../shared/header/header.component';

/** Where customer service's chat entry leads until the chat is offered. */
@Component({
  selector: 'app-chat-with-us',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [TranslatePipe, IonContent, HeaderComponent, ComingSoonComponent],
  template: `
    <app-header [settings]="headerSettings" [heading]="'CHAT_WITH_US' | translate" />
    <ion-content><app-coming-soon /></ion-content>
  `,
})
export class ChatWithUsPage implements ViewDidEnter {
  private readonly utility = inject(UtilityService);
  readonly headerSettings = HEADER_SCREEN_SETTINGS.titled;

  ionViewDidEnter(): void {
    this.utility.setFirebaseScreenName('chat with us page');
  }
}
