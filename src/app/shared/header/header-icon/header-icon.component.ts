import { ChangeDetectionStrategy, Component, input } from '@angular/core';

import { IonBadge } from '@ionic/angular/ion-badge';
import { IonButton } from '@ionic/angular/ion-button';
import { IonIcon } from '@ionic/angular/ion-icon';
import { showsBadge } from '../header-settings';

/** One icon button of the header, with its count badge when a count is given. */
@Component({
  selector: 'app-header-icon',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <ion-button class="header-icon" fill="clear" [attr.aria-label]="label()">
      <ion-icon slot="icon-only" [name]="icon()" />
      @if (showsBadge(count())) {
        <ion-badge class="count-badge">{{ count() }}</ion-badge>
      }
    </ion-button>
  `,
  styles: `
    :host {
      display: block;
    }
    ion-button.header-icon {
      position: relative;
      min-width: 40px;
      width: 40px;
      --color: #165c7d;
    }
    .count-badge {
      position: absolute;
      top: 2px;
      right: 0;
      min-width: 16px;
      padding: 2px 4px;
      border-radius: 8px;
      --background: #e4572e;
      --color: #fff;
      font-size: 10px;
    }
  `,
  imports: [IonButton, IonIcon, IonBadge],
})
export class HeaderIconComponent {
  /** An ionicons name registered with `addIcons` by the user of the icon. */
  readonly icon = input.required<string>();
  readonly label = input.required<string>();
  readonly count = input<number | string | null>(null);

  readonly showsBadge = showsBadge;
}
