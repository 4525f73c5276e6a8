/*
 * Shows the customer service menu and sends each tap to its page. The rows come from two constant
 * lists that the template loops over: help rows sit in a collapsible list and open CMS pages
 * through the utility service, while the entry rows navigate by path here, after their analytics
 * event. The open state of the collapsible list is the only state the page changes.
 */
import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { Router } from '@angular/router';
import { ViewDidEnter } from '@ionic/angular/common';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import {
  callOutline,
  chatbubblesOutline,
  chevronDown,
  chevronForward,
  chevronUp,
  createOutline,
} from 'ionicons/icons';

import { IonContent } from '@ionic/angular/ion-content';
import { IonIcon } from '@ionic/angular/ion-icon';
import { SYSTEM_CONSTANTS } from '../../constants/system-constants';
import { UtilityService } from '../../services/utility.service';
import { HEADER_SCREEN_SETTINGS } from '../../shared/header/header-settings';
import { HeaderComponent } from '../../shared/header/header.component';

const CMS = SYSTEM_CONSTANTS.CMS_PAGE_IDENTIFIER;
const EVENTS = SYSTEM_CONSTANTS.FIREBASE_EVENTS;
/**
 * Handed to the utility service with every help identifier, to name this page as the place the
 * help page was opened from.
 */
const SOURCE = 'customer-service';

/** The help pages of the Contact Us list, in their order. */
export const CONTACT_US_ROWS: readonly { text: string; identifier: string }[] = [
  { text: 'HELP_FAQ', identifier: CMS.FAQ },
  { text: 'PAYMENT_METHOD', identifier: CMS.PAYMENT_METHOD },
  { text: 'DELIVERY_METHOD', identifier: CMS.DELIVERY_INFORMATION },
  { text: 'RETURN_AND_EXCHANGE', identifier: CMS.RETURN_EXCHANGE },
];

/** The pages customer service leads to besides the help pages. */
const ENTRY_ROWS: readonly { text: string; path: string; icon: string }[] = [
  { text: 'CHAT_WITH_US', path: '/chat-with-us', icon: 'chatbubbles-outline' },
  { text: 'WRITE_TO_US', path: '/write-to-us', icon: 'create-outline' },
];

/** The hub of customer help: the help pages, the chat and the feedback form. */
@Component({
  selector: 'app-customer-service',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [TranslatePipe, IonContent, IonIcon, HeaderComponent],
  template: `
    <app-header [settings]="headerSettings" [heading]="'CUSTOMER_SERVICE' | translate" />
    <ion-content class="customer-service">
      <ul class="rows">
        <li class="contact-us">
          <button
            type="button"
            class="row"
            [attr.aria-expanded]="toggle()"
            (click)="toggle.set(!toggle())"
          >
            <ion-icon class="lead" name="call-outline" aria-hidden="true" />
            <span class="label">{{ 'CONTACT_US' | translate }}</span>
            <ion-icon [name]="toggle() ? 'chevron-up' : 'chevron-down'" aria-hidden="true" />
          </button>
          @if (toggle()) {
            <ul class="help-rows">
              @for (row of contactUsRows; track row.identifier) {
                <li>
                  <button type="button" class="help-row" (click)="openHelp(row.identifier)">
                    {{ row.text | translate }}
                  </button>
                </li>
              }
            </ul>
          }
        </li>
        @for (entry of entryRows; track entry.path) {
          <li>
            <button type="button" class="row" (click)="navigateToPage(entry.path)">
              <ion-icon class="lead" [name]="entry.icon" aria-hidden="true" />
              <span class="label">{{ entry.text | translate }}</span>
              <ion-icon name="chevron-forward" aria-hidden="true" />
            </button>
          </li>
        }
      </ul>
    </ion-content>
  `,
  styleUrl: './customer-service.page.scss',
})
export class CustomerServicePage implements ViewDidEnter {
  private readonly utility = inject(UtilityService);
  /**
   * Used for the entry rows only; help rows reach their route through the utility service.
   */
  private readonly router = inject(Router);

  readonly headerSettings = HEADER_SCREEN_SETTINGS.titled;
  readonly contactUsRows = CONTACT_US_ROWS;
  readonly entryRows = ENTRY_ROWS;
  /** Whether the Contact Us list is open; kept while the page stays beneath the pages it opens. */
  readonly toggle = signal(false);

  /**
   * `ion-icon` finds an icon by its registered name, so each name used in the template or in
   * `ENTRY_ROWS` needs its import listed here. The key `chatbubblesOutline` serves the name
   * 'chatbubbles-outline'; a new row with another icon must extend this list, or its icon stays
   * blank.
   */
  constructor() {
    addIcons({
      callOutline,
      chatbubblesOutline,
      chevronDown,
      chevronForward,
      chevronUp,
      createOutline,
    });
  }

  /**
   * Ionic calls this after each completed entry, so coming back from a help page reports the
   * screen name again.
   */
  ionViewDidEnter(): void {
    this.utility.setFirebaseScreenName('customer service page');
  }

  /**
   * Logs nothing itself: the event of a help row and the `/cms-page` route both come from the
   * utility call.
   */
  openHelp(identifier: string): void {
    this.utility.navigateToCms(identifier, SOURCE);
  }

  /**
   * Picks the event by a substring of the path, then navigates. '/write-to-us' fails the first
   * test, matches the second and logs `WRITE_TO_US`; a path that matches neither opens without an
   * event, so a new entry row needs its own branch if it is to be logged.
   */
  navigateToPage(path: string): void {
    if (path.includes('chat-with-us')) this.utility.logFirebaseEvent(EVENTS.CHAT_WITH_US);
    else if (path.includes('write-to-us')) this.utility.logFirebaseEvent(EVENTS.WRITE_TO_US);
    // The navigation promise is deliberately not awaited; `void` marks that for the reader and the
    // linter.
    void this.router.navigate([path]);
  }
}
