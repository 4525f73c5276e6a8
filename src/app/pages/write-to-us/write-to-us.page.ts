/*
 * Shows a four-field feedback form and posts its values to the store. `createFeedbackForm` holds
 * the rules, `ERROR_TEXTS` maps their error keys to translation keys, and `shownErrors` joins the
 * two for the template, which places each text under its field. `canSubmit` follows the form's
 * validity to enable the button, and `submit` checks the form once more before sending. A
 * successful answer shows its message and empties the form; a failed one leaves the form as typed.
 */
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import {
  FormControl,
  FormGroup,
  ReactiveFormsModule,
  ValidatorFn,
  Validators,
} from '@angular/forms';
import { ViewDidEnter } from '@ionic/angular/common';
import { TranslatePipe } from '@ngx-translate/core';

import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonInput } from '@ionic/angular/ion-input';
import { IonTextarea } from '@ionic/angular/ion-textarea';
import { SYSTEM_CONSTANTS } from '../../constants/system-constants';
import { UserService } from '../../services/user.service';
import { UtilityService } from '../../services/utility.service';
import { ErrorTexts, formSignal, shownErrors } from '../../shared/forms/form-state';
import { HEADER_SCREEN_SETTINGS } from '../../shared/header/header-settings';
import { HeaderComponent } from '../../shared/header/header.component';
import { FormValidators } from '../../shared/validators/form-validators';

/**
 * Keyed by control name, each pair holds a validator's error key and the translation key shown for
 * it. The error keys must match what the validators set, so a new validator needs a pair here to
 * have a text. For example, an empty name carries `required` and shows NAME_REQUIRED, while "Ani1"
 * carries `invalidName` and shows INVALID_NAME. The phone has no `required` pair because it may be
 * left empty. `satisfies` checks the shape while `as const` keeps the literal keys.
 */
const ERROR_TEXTS = {
  name: [
    ['required', 'NAME_REQUIRED'],
    ['invalidName', 'INVALID_NAME'],
  ],
  email: [
    ['required', 'EMAIL_REQUIRED'],
    ['invalidEmailAddress', 'INVALID_EMAIL'],
  ],
  phone_number: [['invalidPhoneFormat', 'INVALID_PHONE']],
  message: [['required', 'MESSAGE_REQUIRED']],
} as const satisfies Record<string, ErrorTexts>;

/** The feedback form: the values go to the store as typed, blanks included. */
export function createFeedbackForm() {
  // `nonNullable` makes `reset()` return a control to its empty text instead of null, so
  // `getRawValue()` yields strings both before and after a reset.
  const text = (validators: ValidatorFn[]) =>
    new FormControl('', { nonNullable: true, validators });
  // The control names double as the field names of the request body, and `ERROR_TEXTS` and the
  // template's `formControlName` use them too. Renaming one means changing all of these.
  return new FormGroup({
    name: text([Validators.required, FormValidators.nameValidator]),
    email: text([Validators.required, FormValidators.emailValidator]),
    phone_number: text([FormValidators.phoneNumberValidator]),
    message: text([Validators.required]),
  });
}

/** The feedback form of customer service, for guests and customers alike. */
@Component({
  selector: 'app-write-to-us',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    ReactiveFormsModule,
    TranslatePipe,
    IonContent,
    IonInput,
    IonTextarea,
    IonButton,
    HeaderComponent,
  ],
  template: `
    <app-header [settings]="headerSettings" [heading]="'WRITE_TO_US' | translate" />
    <ion-content class="ion-padding">
      @let errors = shownErrors();
      <form [formGroup]="feedbackForm" (ngSubmit)="submit()">
        <div class="field">
          <ion-input
            formControlName="name"
            [placeholder]="'NAME_REQUIRED_PLACEHOLDER' | translate"
            [attr.aria-label]="'NAME_REQUIRED_PLACEHOLDER' | translate"
          />
          @if (errors.name; as error) {
            <p class="error" data-error="name">{{ error | translate }}</p>
          }
        </div>
        <div class="field">
          <ion-input
            formControlName="email"
            type="email"
            inputmode="email"
            [placeholder]="'EMAIL_PLACEHOLDER_REQUIRED' | translate"
            [attr.aria-label]="'EMAIL_PLACEHOLDER_REQUIRED' | translate"
          />
          @if (errors.email; as error) {
            <p class="error" data-error="email">{{ error | translate }}</p>
          }
        </div>
        <div class="field">
          <ion-input
            formControlName="phone_number"
            type="tel"
            inputmode="tel"
            [placeholder]="'PHONE_PLACEHOLDER' | translate"
            [attr.aria-label]="'PHONE_PLACEHOLDER' | translate"
          />
          @if (errors.phone_number; as error) {
            <p class="error" data-error="phone_number">{{ error | translate }}</p>
          }
        </div>
        <div class="field">
          <ion-textarea
            formControlName="message"
            [rows]="5"
            [placeholder]="'WHAT_ON_MIND' | translate"
            [attr.aria-label]="'WHAT_ON_MIND' | translate"
          />
          @if (errors.message; as error) {
            <p class="error" data-error="message">{{ error | translate }}</p>
          }
        </div>
        <ion-button class="submit" type="submit" expand="block" [disabled]="!canSubmit()">
          {{ 'SUBMIT' | translate }}
        </ion-button>
      </form>
    </ion-content>
  `,
  styleUrl: '../../shared/forms/account-form.scss',
  // The feedback form sits on a white page, not the app's grey.
  styles: `
    ion-content {
      --background: #ffffff;
    }
  `,
})
export class WriteToUsPage implements ViewDidEnter {
  private readonly userService = inject(UserService);
  private readonly utility = inject(UtilityService);

  readonly headerSettings = HEADER_SCREEN_SETTINGS.titled;
  /**
   * Must stay above the two signals below: field initialisers run in order, and both take this
   * form when they are created.
   */
  readonly feedbackForm = createFeedbackForm();
  readonly shownErrors = shownErrors(this.feedbackForm, ERROR_TEXTS);
  /**
   * `valid` is a plain property that an OnPush template would not see changing, so it is wrapped
   * as a signal.
   */
  readonly canSubmit = formSignal(this.feedbackForm, () => this.feedbackForm.valid);

  /**
   * Ionic can keep a page alive in its stack, where `ngOnInit` would not run again on return; this
   * hook runs on each entry.
   */
  ionViewDidEnter(): void {
    this.utility.setFirebaseScreenName('write to us page');
  }

  submit(): void {
    // Stops before the event is logged, so an invalid form leaves no trace. The event therefore
    // counts the attempts that are sent, including those that fail later.
    if (this.feedbackForm.invalid) return;
    this.utility.logFirebaseEvent(SYSTEM_CONSTANTS.FIREBASE_EVENTS.WRITE_TO_US_SUBMIT);
    this.userService.feedbackSubmit(this.feedbackForm.getRawValue()).subscribe({
      next: (answer) => {
        void this.utility.showToast(answer.message, 'success');
        // `reset()` also clears the touched state. Emptying the values alone would leave the
        // required fields touched and show their errors right after the thanks.
        this.feedbackForm.reset();
      },
      // Reported by the failure handling; what was typed stays for another try.
      error: () => undefined,
    });
  }
}
