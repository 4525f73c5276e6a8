/*
 * Loads the signed-in customer's loyalty card and holds it in signals for the template. The
 * request goes out from the constructor, so it is sent once for each page instance and not on each
 * return to the page. Its answer sets either the card or the "nothing found" flag; until then the
 * card is undefined and the flag false, which tells waiting from empty.
 */
import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { ViewDidEnter } from '@ionic/angular/common';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { informationCircleOutline } from 'ionicons/icons';

import { IonContent } from '@ionic/angular/ion-content';
import { IonIcon } from '@ionic/angular/ion-icon';
import { SYSTEM_CONSTANTS } from '../../constants/system-constants';
import { LoyaltyMembership } from '../../services/user.models';
import { UserService } from '../../services/user.service';
import { UtilityService } from '../../services/utility.service';
import { HEADER_SCREEN_SETTINGS } from '../../shared/header/header-settings';
import { HeaderComponent } from '../../shared/header/header.component';
import { NoResultFoundComponent } from '../../shared/no-result-found/no-result-found.component';

type HelpText = 'CURRENT_POINTS_BALANCE_HELP_TEXT' | 'CURRENT_TIER_HELP_TEXT';

/** The tier line: the store's tier, or "N/A" while the card has none. */
export function tierOf(membership: Pick<LoyaltyMembership, 'current_tier'>): string {
  // Uses || and not ??, so an empty string becomes "N/A" as well: "Gold" stays "Gold", while "",
  // null and undefined do not show as blanks.
  return membership.current_tier || 'N/A';
}

/** The customer's Orvane Circle card: balance, number, contacts and tier, with two help texts. */
@Component({
  selector: 'app-loyalty-program',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [TranslatePipe, IonContent, IonIcon, HeaderComponent, NoResultFoundComponent],
  templateUrl: './loyalty-program.page.html',
  styleUrl: './loyalty-program.page.scss',
})
export class LoyaltyProgramPage implements ViewDidEnter {
  private readonly userService = inject(UserService);
  private readonly utility = inject(UtilityService);

  readonly headerSettings = HEADER_SCREEN_SETTINGS.titled;
  readonly currency = SYSTEM_CONSTANTS.CURRENCY;
  /**
   * Exposes the module function to the template, which can reach only members of the class.
   */
  readonly tierOf = tierOf;
  readonly myLoyaltyData = signal<LoyaltyMembership | undefined>(undefined);
  readonly noLOyaltyDataFound = signal(false);
  /** The help text on show; only its "×" closes it. */
  readonly openHelp = signal<HelpText | null>(null);

  constructor() {
    addIcons({ informationCircleOutline });
    this.userService.getLoyaltyProgramData().subscribe({
      next: (answer) => {
        // An answer without a body or without a list counts as an empty list.
        const memberships = answer?.loyalty_data ?? [];
        if (memberships.length === 0) this.noLOyaltyDataFound.set(true);
        // Only the first card is shown; for an empty list this is undefined, in step with the flag
        // set above.
        this.myLoyaltyData.set(memberships[0]);
      },
      error: () => this.noLOyaltyDataFound.set(true),
    });
  }

  ionViewDidEnter(): void {
    this.utility.setFirebaseScreenName('loyalty program page');
  }
}
