/*
 * Shows the signed-in customer a greeting, the avatar and a fixed list of links to other account
 * screens. Creating the page restores the stored title in UserService, where the avatar's input
 * comes from; the first name is derived from the same service, so the page keeps no copy of
 * customer data. Taps on a row and on the edit button both go through open(), while
 * ionViewDidEnter reports the screen name.
 */
import { ChangeDetectionStrategy, Component, computed, inject } from '@angular/core';
import { Router } from '@angular/router';
import { ViewDidEnter } from '@ionic/angular/common';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { chevronForward, createOutline } from 'ionicons/icons';

import { IonContent } from '@ionic/angular/ion-content';
import { IonIcon } from '@ionic/angular/ion-icon';
import { UserService } from '../../services/user.service';
import { UtilityService } from '../../services/utility.service';
import { AccountBarComponent } from '../../shared/account-bar/account-bar.component';
import { CustomerAvatarComponent } from '../../shared/customer-avatar/customer-avatar.component';

interface AccountRow {
  text: string;
  route: string;
}

/**
 * The order here is the order on screen. The text is a translation key, and the route doubles as
 * the track key of the loop, so two rows must not share a route.
 */
const ROWS: readonly AccountRow[] = [
  { text: 'ADDRESS_BOOK', route: '/address-book/default' },
  { text: 'MY_ORDERS_OMNICHANNEL', route: '/my-orders' },
  { text: 'MY_PRODUCT_REVIEWS', route: '/my-reviews' },
  { text: 'MY_ORVANE_CIRCLE', route: '/loyalty-program' },
  { text: 'MY_STORE_CREDIT', route: '/store-credit' },
];

/** The signed-in customer's menu of account screens. */
@Component({
  selector: 'app-my-account',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [TranslatePipe, IonContent, IonIcon, CustomerAvatarComponent, AccountBarComponent],
  template: `
    <app-account-bar [heading]="'MY_ACCOUNT' | translate" />
    <ion-content class="my-account">
      <section class="head">
        <app-customer-avatar [gender]="userService.gender" />
        <div class="greeting-line">
          <p class="greeting">{{ 'HELLO' | translate }} {{ firstname() }}</p>
          <button
            type="button"
            class="edit"
            [attr.aria-label]="'MY_PROFILE' | translate"
            (click)="open('/my-profile')"
          >
            <ion-icon name="create-outline" aria-hidden="true" />
          </button>
        </div>
      </section>
      <ul class="rows">
        @for (row of rows; track row.route) {
          <li>
            <button type="button" class="row" (click)="open(row.route)">
              {{ row.text | translate }}
              <ion-icon name="chevron-forward" aria-hidden="true" />
            </button>
          </li>
        }
      </ul>
    </ion-content>
  `,
  styleUrl: './my-account.page.scss',
})
export class MyAccountPage implements ViewDidEnter {
  readonly userService = inject(UserService);
  private readonly utility = inject(UtilityService);
  private readonly router = inject(Router);

  readonly rows = ROWS;
  /**
   * Empty while userData holds no customer: the first entry is then undefined and the fallback ''
   * applies. Being a computed, it follows a later assignment of userData without further work in
   * this OnPush page.
   */
  readonly firstname = computed(() => this.userService.userData[0]?.firstname ?? '');

  constructor() {
    addIcons({ chevronForward, createOutline });
    // The stored title wins over whatever the service held.
    this.userService.restoreGender();
  }

  /**
   * Ionic calls this after each transition to the page, so returning to the cached instance
   * reports the name again, which the constructor would not do.
   */
  ionViewDidEnter(): void {
    this.utility.setFirebaseScreenName('my account page');
  }

  open(route: string): void {
    void this.router.navigate([route]);
  }
}
