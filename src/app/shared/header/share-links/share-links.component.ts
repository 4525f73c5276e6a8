import { ChangeDetectionStrategy, Component, inject, input } from '@angular/core';
import { addIcons } from 'ionicons';
import { shareSocialOutline } from 'ionicons/icons';

import { ShareAdapter } from '../../../services/device/share';
import { HeaderIconComponent } from '../header-icon/header-icon.component';

/** Share button of the product page: hands the address alone to the phone's share sheet. */
@Component({
  selector: 'app-share-links',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `<app-header-icon icon="share-social-outline" label="Share" (click)="toshare()" />`,
  imports: [HeaderIconComponent],
})
export class ShareLinksComponent {
  readonly socialSharing = inject(ShareAdapter);

  readonly url = input('');

  constructor() {
    addIcons({ shareSocialOutline });
  }

  async toshare(): Promise<void> {
    try {
      await this.socialSharing.shareLink(this.url());
    } catch {
      // Closing the sheet or a missing sheet is no error for the shopper.
    }
  }
}
