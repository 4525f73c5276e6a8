/*
 * Lets a shopper type a gift-card code, post it and see the store's message. The reactive form is
 * the single source of state: `codeError` and `canSubmit` are signals derived from it, and
 * `submit` checks it again before sending. The call runs through a write guard, and its answer
 * passes through `messageOf` before a toast is shown.
 */
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { FormControl, FormGroup, ReactiveFormsModule, Validators } from '@angular/forms';
import { TranslatePipe } from '@ngx-translate/core';

import { IonButton } from '@ionic/angular/ion-button';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonContent } from '@ionic/angular/ion-content';
import { IonInput } from '@ionic/angular/ion-input';
import { UserService } from '../../services/user.service';
import { UtilityService } from '../../services/utility.service';
import { formSignal, shownError } from '../../shared/forms/form-state';
import { HEADER_SCREEN_SETTINGS } from '../../shared/header/header-settings';
import { HeaderComponent } from '../../shared/header/header.component';
import { FormValidators } from '../../shared/validators/form-validators';
import { WriteGuard } from '../../services/write-guard';

/** The store's message, when its answer carries one. */
function messageOf(answer: unknown): string {
  // Optional chaining covers null and undefined, and a bare `true` simply has no `message`. A
  // message that is not a string also ends as '', which the caller takes as nothing to show.
  const message = (answer as { message?: unknown } | null)?.message;
  return typeof message === 'string' ? message : '';
}

/** Sends a gift-card code to the store; reached only through its route. */
@Component({
  selector: 'app-gift-card',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    ReactiveFormsModule,
    TranslatePipe,
    IonContent,
    IonCard,
    IonCardContent,
    IonInput,
    IonButton,
    HeaderComponent,
  ],
  template: `
    <app-header [settings]="headerSettings" [heading]="'MY_GIFT_CARD' | translate" />
    <ion-content class="ion-padding gift-card">
      <ion-card>
        <ion-card-content>
          <form [formGroup]="giftCardForm" (ngSubmit)="submit()">
            <div class="field">
              <ion-input
                formControlName="code"
                autocapitalize="off"
                [placeholder]="'GIFT_CARD_CODE_PLACEHOLDER_REQUIRED' | translate"
                [attr.aria-label]="'GIFT_CARD_CODE_PLACEHOLDER_REQUIRED' | translate"
              />
              @if (codeError(); as error) {
                <p class="error">{{ error | translate }}</p>
              }
            </div>
            <ion-button type="submit" expand="block" [disabled]="!canSubmit()">
              {{ 'CHECK_STATUS_BALANCE' | translate }}
            </ion-button>
          </form>
        </ion-card-content>
      </ion-card>
    </ion-content>
  `,
  styleUrl: '../../shared/forms/account-form.scss',
})
export class GiftCardPage {
  /** One call per control while it runs. */
  private readonly writes = new WriteGuard();

  private readonly userService = inject(UserService);
  private readonly utility = inject(UtilityService);

  readonly headerSettings = HEADER_SCREEN_SETTINGS.titled;
  /**
   * Being non-nullable, the control holds a string and returns to '' on a reset. The control's
   * name matters beyond the template: the form's raw value is posted as it is, so `code` is also
   * the name of the field in the request body.
   */
  readonly giftCardForm = new FormGroup({
    code: new FormControl('', {
      nonNullable: true,
      validators: [Validators.required, FormValidators.giftCodeValidator],
    }),
  });
  // A code with other characters than letters only keeps the button disabled, without a text.
  readonly codeError = formSignal(this.giftCardForm, () =>
    shownError(this.giftCardForm.controls.code, [['required', 'GIFT_CARD_CODE_REQUIRED']]),
  );
  /**
   * True when both validators pass: 'LumbrookGift' is accepted, while '' and 'abc1' are not.
   */
  readonly canSubmit = formSignal(this.giftCardForm, () => this.giftCardForm.valid);

  /** Sends the code as typed; the text stays, so it can be sent again. */
  submit(): void {
    // The disabled button is a matter of the template; this check keeps an invalid code from being
    // sent however `submit` is called.
    if (this.giftCardForm.invalid) return;
    const code = this.giftCardForm.getRawValue();
    // The fixed key makes every submit count as the same control, whatever code it carries. The
    // request is passed as a function so that the guard decides whether it is made.
    this.writes
      .run('redeem', () => this.userService.postGiftCard(code))
      .subscribe({
        next: (answer) => {
          const message = messageOf(answer);
          if (message) void this.utility.showToast(message, 'success');
        },
        // The empty handler is still needed: RxJS rethrows an error as uncaught when a
        // subscription has no error callback.
        error: () => undefined, // already reported by the failure handling
      });
  }
}
