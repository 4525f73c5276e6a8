/*
 * Loads the customer's store-credit summary once, when the page is constructed, and keeps it in a
 * signal. The displayed balance is computed from that signal, and the template picks its view by
 * it: a balance brings the card and the sections, no balance brings the empty view once the answer
 * or a failure has set the flag. Until then neither is shown. The open sections are a separate
 * set, changed by the headings.
 */
import { ChangeDetectionStrategy, Component, computed, inject, signal } from '@angular/core';
import { ViewDidEnter } from '@ionic/angular/common';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { chevronDown } from 'ionicons/icons';

import { IonContent } from '@ionic/angular/ion-content';
import { IonIcon } from '@ionic/angular/ion-icon';
import { StoreCreditSummary } from '../../services/user.models';
import { UserService } from '../../services/user.service';
import { UtilityService } from '../../services/utility.service';
import { HEADER_SCREEN_SETTINGS } from '../../shared/header/header-settings';
import { HeaderComponent } from '../../shared/header/header.component';
import { NoResultFoundComponent } from '../../shared/no-result-found/no-result-found.component';
import { StoreHtmlPipe } from '../../shared/pipes/store-html.pipe';
import { formatBalance, hasBalance } from './store-credit-balance';

/**
 * These names are also the property names of the summary, so the template reads a section's HTML
 * with the same value that marks it as open.
 */
type Section = 'store_credit_concept' | 'points_earned';

/**
 * The heading is a translation key; the content names the summary field, tracks the row and
 * identifies it in openSections.
 */
const SECTIONS: readonly { heading: string; content: Section }[] = [
  { heading: 'STORE_CREDIT_CONCEPT', content: 'store_credit_concept' },
  { heading: 'HOW_STORE_CREDIT_EARNED', content: 'points_earned' },
];

/** The customer's store-credit balance and the store's two explanations of it. */
@Component({
  selector: 'app-store-credit',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    TranslatePipe,
    IonContent,
    IonIcon,
    HeaderComponent,
    NoResultFoundComponent,
    StoreHtmlPipe,
  ],
  template: `
    <app-header [settings]="headerSettings" [heading]="'MY_STORE_CREDIT' | translate" />
    <ion-content class="store-credit">
      @if (balance(); as shown) {
        <section class="balance-card">
          <p class="balance">{{ shown }}</p>
          <p class="label">{{ 'AVAILABLE_BALANCE' | translate }}</p>
        </section>
        <ul class="sections">
          @for (section of sections; track section.content) {
            <li [attr.data-section]="section.content">
              <button
                type="button"
                class="row"
                [attr.aria-expanded]="isOpen(section.content)"
                (click)="toggle(section.content)"
              >
                {{ section.heading | translate }}
                <ion-icon name="chevron-down" aria-hidden="true" />
              </button>
              @if (isOpen(section.content)) {
                <div
                  class="store-html"
                  [innerHTML]="myCreditData()?.[section.content] | storeHtml"
                ></div>
              }
            </li>
          }
        </ul>
      } @else if (noStoreCreditFound()) {
        <app-no-result-found />
      }
    </ion-content>
  `,
  styleUrl: './store-credit.page.scss',
})
export class StoreCreditPage implements ViewDidEnter {
  private readonly userService = inject(UserService);
  private readonly utility = inject(UtilityService);

  readonly headerSettings = HEADER_SCREEN_SETTINGS.titled;
  readonly sections = SECTIONS;
  readonly myCreditData = signal<StoreCreditSummary | null>(null);
  readonly noStoreCreditFound = signal(false);
  /** Both sections closed at first; each opens and closes on its own heading. */
  readonly openSections = signal<ReadonlySet<Section>>(new Set());
  /** The balance as shown, or none while there is no balance to show. */
  readonly balance = computed(() => {
    const balance = this.myCreditData()?.available_balance;
    // The cast is needed because hasBalance returns a plain boolean and does not narrow the type.
    // Formatted text is never empty, so the template's truth test holds even for the text "0",
    // which becomes "Rp 0.00"; the number 0 gives null.
    return hasBalance(balance) ? formatBalance(balance as number | string) : null;
  });

  constructor() {
    addIcons({ chevronDown });
    this.userService.getStoreCredits().subscribe({
      next: (summary) => {
        // A missing summary counts as no balance too, thanks to the optional access. The summary
        // is stored in either case, and balance() then stays null for an absent one.
        if (!hasBalance(summary?.available_balance)) this.noStoreCreditFound.set(true);
        this.myCreditData.set(summary);
      },
      // The summary stays null here, so without this flag a failed request would leave the content
      // area blank.
      error: () => this.noStoreCreditFound.set(true),
    });
  }

  ionViewDidEnter(): void {
    this.utility.setFirebaseScreenName('store credit page');
  }

  isOpen(section: Section): boolean {
    return this.openSections().has(section);
  }

  toggle(section: Section): void {
    // A signal compares by identity, so changing the existing set in place would not refresh the
    // view; a copy is changed and returned.
    this.openSections.update((open) => {
      const next = new Set(open);
      // delete() tells whether the section was there. From an empty set the first call finds
      // nothing and adds it; the second call removes it and adds nothing.
      if (!next.delete(section)) next.add(section);
      return next;
    });
  }
}
