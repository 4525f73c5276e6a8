import { ChangeDetectionStrategy, Component, computed, input } from '@angular/core';

import { IonBadge } from '@ionic/angular/ion-badge';
import { IonButton } from '@ionic/angular/ion-button';
import { IonIcon } from '@ionic/angular/ion-icon';
import { showsBadge } from '../header-settings';

/**
 * One icon button of the header, with its count badge when a count is given. The badge is part of
 * the button's name, so a screen reader says "Bag 2" where the screen shows the bag and a 2.
 */
@Component({
  selector: 'app-header-icon',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <ion-button class="header-icon" fill="clear" [attr.aria-label]="accessibleName()">
      <ion-icon slot="icon-only" [name]="icon()" aria-hidden="true" />
      @if (showsBadge(count())) {
        <ion-badge class="count-badge">{{ count() }}</ion-badge>
      }
    </ion-button>
  `,
  styles: `
    :host {
      display: block;
    }
    // Narrow enough that a 360 px phone's home header keeps the whole search placeholder; the
    // doubled class outweighs the toolbar's own width for icon-only buttons.
    ion-button.header-icon.header-icon {
      position: relative;
      min-width: 36px;
      width: 36px;
      margin: 0;
      --padding-start: 0;
      --padding-end: 0;
      --color: #165c7d;
    }
    .count-badge {
      position: absolute;
      top: 2px;
      right: 0;
      min-width: 16px;
      padding: 2px 4px;
      border-radius: 8px;
      --background: #c0441c;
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
  readonly accessibleName = computed(() => {
    const count = this.count();
    return showsBadge(count) ? `${this.label()} ${count}` : this.label();
  });
}
