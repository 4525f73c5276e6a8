import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { FormControl, FormGroup, ReactiveFormsModule, Validators } from '@angular/forms';
import { TranslatePipe } from '@ngx-translate/core';

import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonInput } from '@ionic/angular/ion-input';
import { ExceptionService } from '../../services/exception.service';
import { UserService } from '../../services/user.service';
import { UtilityService } from '../../services/utility.service';
import { ErrorTexts, shownErrors } from '../../shared/forms/form-state';
import { HEADER_SCREEN_SETTINGS } from '../../shared/header/header-settings';
import { HeaderComponent } from '../../shared/header/header.component';
import { FormValidators } from '../../shared/validators/form-validators';
import { PasswordVisibility } from '../login/form-errors';
import { PasswordEyeComponent } from '../login/password-eye.component';
import { WriteGuard } from '../../services/write-guard';

/** The keys a changed password leaves on the phone; everything else goes. */
const KEPT_KEYS = ['preferred_language', 'push-notification-token'] as const;

const NEW_PASSWORD_TEXTS: ErrorTexts = [
  ['required', 'PASSWORD_REQUIRED'],
  ['invalidPassword', 'INVALID_PASSWORD'],
];

// While the two new passwords differ, the mismatch stands in place of the field's own errors.
const ERROR_TEXTS = {
  old_password: [['required', 'PASSWORD_REQUIRED']],
  password: NEW_PASSWORD_TEXTS,
  confirm_password: [['MatchPassword', 'CHANGE_PASSWORD_PASSWORD_MISMATCH'], ...NEW_PASSWORD_TEXTS],
} as const satisfies Record<string, ErrorTexts>;

type PasswordField = keyof typeof ERROR_TEXTS;
type VisibilityMember = 'currentPass' | 'newPass' | 'confirmPass';

const FIELDS: readonly { name: PasswordField; label: string; visibility: VisibilityMember }[] = [
  { name: 'old_password', label: 'CURRENT_PASSWORD', visibility: 'currentPass' },
  { name: 'password', label: 'NEW_PASSWORD', visibility: 'newPass' },
  { name: 'confirm_password', label: 'CONFIRM_PASSWORD', visibility: 'confirmPass' },
];

export function createPasswordForm() {
  const newPassword = () =>
    new FormControl('', {
      nonNullable: true,
      validators: [Validators.required, FormValidators.passwordValidator],
    });
  return new FormGroup(
    {
      old_password: new FormControl('', { nonNullable: true, validators: Validators.required }),
      password: newPassword(),
      confirm_password: newPassword(),
    },
    { validators: FormValidators.matchingPasswords },
  );
}

/** Replaces the customer's password; afterwards he signs in again with the new one. */
@Component({
  selector: 'app-change-password',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    ReactiveFormsModule,
    TranslatePipe,
    IonContent,
    IonInput,
    IonButton,
    HeaderComponent,
    PasswordEyeComponent,
  ],
  template: `
    <app-header [settings]="headerSettings" [heading]="'CHANGE_PASSWORD' | translate" />
    <ion-content class="ion-padding">
      @let errors = shownErrors();
      <form [formGroup]="passwordForm" (ngSubmit)="changePassword()">
        @for (field of fields; track field.name) {
          <div class="field">
            <!-- The kit would empty a password input when the customer comes back and types. -->
            <ion-input
              [formControlName]="field.name"
              [attr.data-field]="field.name"
              [type]="passFilter[field.visibility].type()"
              [clearOnEdit]="false"
              [label]="field.label | translate"
              labelPlacement="stacked"
              autocomplete="off"
            >
              <app-password-eye
                slot="end"
                [visibility]="passFilter[field.visibility]"
                (toggled)="hideShowPassword(field.visibility)"
              />
            </ion-input>
            @if (errors[field.name]; as error) {
              <p class="error" [attr.data-error]="field.name">{{ error | translate }}</p>
            }
          </div>
        }
        <ion-button class="save" type="submit" expand="block">{{ 'SAVE' | translate }}</ion-button>
      </form>
    </ion-content>
  `,
  styleUrl: '../../shared/forms/account-form.scss',
})
export class ChangePasswordPage {
  /** One call per control while it runs. */
  private readonly writes = new WriteGuard();

  private readonly userService = inject(UserService);
  private readonly utility = inject(UtilityService);
  private readonly exceptionService = inject(ExceptionService);

  readonly headerSettings = HEADER_SCREEN_SETTINGS.titled;
  readonly fields = FIELDS;
  readonly passwordForm = createPasswordForm();
  /** Each field masked at first, shown or masked by its own eye. */
  readonly passFilter: Record<VisibilityMember, PasswordVisibility> = {
    currentPass: new PasswordVisibility(),
    newPass: new PasswordVisibility(),
    confirmPass: new PasswordVisibility(),
  };
  readonly shownErrors = shownErrors(this.passwordForm, ERROR_TEXTS);

  hideShowPassword(member: VisibilityMember): void {
    this.passFilter[member].toggle();
  }

  changePassword(): void {
    if (this.passwordForm.invalid) return;
    // The three texts go exactly as typed; nothing of them is ever logged.
    const password = this.passwordForm.getRawValue();
    this.writes
      .run('change', () => this.userService.changePassword({ password }))
      .subscribe({
        next: (answer) => {
          this.clearStorage();
          // The store has ended every session of the account: the app forgets the customer too.
          this.exceptionService.endSession();
          void this.utility.showToast(answer.message, 'success');
        },
        // Reported by the failure handling; the fields empty, the eyes stay as they are.
        error: () => this.passwordForm.reset(),
      });
  }

  /** Every key goes; the language and the push token come back when they were there. */
  private clearStorage(): void {
    const kept = KEPT_KEYS.map((key) => [key, localStorage.getItem(key)] as const);
    localStorage.clear();
    for (const [key, value] of kept) if (value !== null) localStorage.setItem(key, value);
  }
}
