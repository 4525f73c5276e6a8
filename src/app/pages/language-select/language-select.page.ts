/*
 * Lets the shopper try a language and keeps the choice only when he presses Start. The language
 * signal is the single record of the current choice: the radio group and the highlighted row read
 * it, selectLanguage() changes it, and Start takes it for the analytics event, the stored key and
 * the app language. A shopper who has been through this step before is sent to the home tab as the
 * page is created.
 */
import { ChangeDetectionStrategy, Component, OnInit, inject, signal } from '@angular/core';
import { Router } from '@angular/router';
import { TranslatePipe } from '@ngx-translate/core';

import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonItem } from '@ionic/angular/ion-item';
import { IonList } from '@ionic/angular/ion-list';
import { IonRadio } from '@ionic/angular/ion-radio';
import { IonRadioGroup } from '@ionic/angular/ion-radio-group';
import { SYSTEM_CONSTANTS, StoreViewCode } from '../../constants/system-constants';
import { START_KEYS, hasStoredValue, signedInOrSkipped } from '../../guards/stored-keys';
import { UtilityService } from '../../services/utility.service';
import { environment } from '../../../environments/environment';

/**
 * Ties a radio button's text to the store view code that is stored when Start is pressed.
 */
interface LanguageChoice {
  /** Fixed text, the same in both languages. */
  label: string;
  /**
   * Serves as the radio value and the tracking key of the template's loop, so it has to differ
   * between choices.
   */
  value: StoreViewCode;
}

/** First start: the shopper picks the language, which also picks the store view. */
@Component({
  selector: 'app-language-select',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonContent, IonList, IonRadioGroup, IonItem, IonRadio, IonButton, TranslatePipe],
  template: `
    <ion-content class="ion-padding">
      <div class="screen">
        <img class="logo" src="assets/images/lumbrook-logo.svg" alt="Lumbrook" />
        <h1>{{ 'PICK_LANGUAGE' | translate }}</h1>
        <ion-list lines="none">
          <ion-radio-group [value]="language()" (ionChange)="selectLanguage($event.detail.value)">
            @for (choice of choices; track choice.value) {
              <ion-item class="choice" [class.chosen]="choice.value === language()">
                <ion-radio [value]="choice.value" justify="space-between">{{
                  choice.label
                }}</ion-radio>
              </ion-item>
            }
          </ion-radio-group>
        </ion-list>
        <ion-button class="start" expand="block" (click)="setPrfererredLang()">
          {{ 'START' | translate }}
        </ion-button>
      </div>
    </ion-content>
  `,
  styles: `
    .screen {
      display: flex;
      flex-direction: column;
      min-height: 100%;
      justify-content: center;
      max-width: 420px;
      margin: 0 auto;
    }
    .logo {
      height: 48px;
      margin: 0 auto 32px;
    }
    h1 {
      text-align: center;
      font-size: 22px;
      font-weight: 600;
      margin: 0 0 24px;
    }
    ion-list {
      background: transparent;
    }
    .choice {
      --background: #ffffff;
      --border-radius: 8px;
      margin-bottom: 12px;
      border: 1px solid #dddddd;
      border-radius: 8px;
    }
    .choice.chosen {
      border-color: var(--ion-color-primary, #165c7d);
      --background: #e6f0f4;
    }
    .start {
      margin-top: 24px;
    }
  `,
})
export class LanguageSelectPage implements OnInit {
  private readonly utilityService = inject(UtilityService);
  private readonly router = inject(Router);

  readonly choices: readonly LanguageChoice[] = [
    { label: 'Bahasa', value: environment.bahasa },
    { label: 'English', value: environment.english },
  ];
  /**
   * Preselected, so Start works without touching the list: pressing it straight away stores this
   * code.
   */
  readonly language = signal<StoreViewCode>(SYSTEM_CONSTANTS.BAHASA);

  /**
   * A stored language alone is not enough to move on; signedInOrSkipped() must hold as well.
   * Otherwise the shopper stays here and can choose again.
   */
  ngOnInit(): void {
    // The unguarded route: a shopper who has already chosen and gone on belongs on the home tab.
    if (hasStoredValue(START_KEYS.LANGUAGE) && signedInOrSkipped()) {
      void this.router.navigate(['/tabs/home']);
    }
  }

  ionViewDidEnter(): void {
    this.utilityService.setFirebaseScreenName('language selection page');
  }

  /** Switches the texts at once; nothing is stored until Start. */
  selectLanguage(value: unknown): void {
    // The event value has no known type. Looking it up among the choices narrows it to a store
    // view code and drops anything else, such as undefined.
    const choice = this.choices.find((entry) => entry.value === value);
    if (!choice) return;
    // The signal is set from the entry found, which moves the highlight to the chosen row; the
    // service call then changes the app's language.
    this.language.set(choice.value);
    this.utilityService.setInitialAppLanguage(choice.value);
  }

  /**
   * Order matters here: the choice is stored and applied before the landing page opens, so that
   * page starts with the language in place.
   */
  setPrfererredLang(): void {
    const { ENGLISH, FIREBASE_EVENTS } = SYSTEM_CONSTANTS;
    // Two events cover the choice: ENGLISH logs LANG_ENG, and any other code logs LANG_INDO. A
    // third language would need its own case here.
    this.utilityService.logFirebaseEvent(
      this.language() === ENGLISH ? FIREBASE_EVENTS.LANG_ENG : FIREBASE_EVENTS.LANG_INDO,
    );
    localStorage.setItem(START_KEYS.LANGUAGE, this.language());
    // Needed although selectLanguage() makes the same call: a shopper who keeps the preselected
    // language never triggers that method.
    this.utilityService.setInitialAppLanguage(this.language());
    void this.router.navigate(['/landing']);
  }
}
