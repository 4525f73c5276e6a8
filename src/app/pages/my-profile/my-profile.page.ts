/*
 * Lets the customer edit names, e-mail, phone and title, and sends them to the store as one
 * update. The constructor requests the customer record, whose answer fills the form and settles
 * the title; the title lives in the updatedGender signal beside the form. saveProfile stops on an
 * invalid form, sends the values through the write guard and, once the store has answered, copies
 * title and names into UserService before going back. A failed load or save leaves the form as it
 * stands.
 */
import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import {
  FormControl,
  FormGroup,
  ReactiveFormsModule,
  ValidatorFn,
  Validators,
} from '@angular/forms';
import { Router } from '@angular/router';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonInput } from '@ionic/angular/ion-input';
import { NavController } from '@ionic/angular/nav-controller';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { checkmarkCircle, chevronForward } from 'ionicons/icons';

import { CustomerRecord, ProfileUpdateRequest } from '../../services/user.models';
import { UserService } from '../../services/user.service';
import { UtilityService } from '../../services/utility.service';
import { AccountBarComponent } from '../../shared/account-bar/account-bar.component';
import { avatarFor } from '../../shared/customer-avatar/customer-avatar.component';
import { ErrorTexts, formSignal, shownErrors } from '../../shared/forms/form-state';
import { FormValidators } from '../../shared/validators/form-validators';
import { profilePhone, profileTitle } from './profile-title';
import { WriteGuard } from '../../services/write-guard';

/**
 * Pairs the validators' error keys with translation keys, control by control. The outer names must
 * match the controls in createProfileForm; as const keeps them literal, which ProfileField relies
 * on, while satisfies still checks the shape.
 */
const ERROR_TEXTS = {
  firstName: [
    ['required', 'FIRST_NAME_REQUIRED'],
    ['invalidName', 'INVALID_FIRST_NAME'],
  ],
  lastName: [
    ['required', 'LAST_NAME_REQUIRED'],
    ['invalidName', 'INVALID_LAST_NAME'],
  ],
  email: [
    ['required', 'EMAIL_REQUIRED'],
    ['invalidEmailAddress', 'INVALID_EMAIL'],
  ],
  phone: [
    ['required', 'PHONE_REQUIRED'],
    ['invalidPhoneFormat', 'INVALID_PHONE'],
  ],
} as const satisfies Record<string, ErrorTexts>;

type ProfileField = keyof typeof ERROR_TEXTS;

interface ProfileFieldView {
  name: ProfileField;
  label: string;
  type: 'text' | 'email' | 'tel';
}

/**
 * Typing the name as ProfileField makes the compiler reject a field that has no entry in
 * ERROR_TEXTS.
 */
const FIELDS: readonly ProfileFieldView[] = [
  { name: 'firstName', label: 'FIRST_NAME_PLACEHOLDER_REQUIRED', type: 'text' },
  { name: 'lastName', label: 'LAST_NAME_PLACEHOLDER_REQUIRED', type: 'text' },
  { name: 'email', label: 'EMAIL', type: 'email' },
  { name: 'phone', label: 'PHONE', type: 'tel' },
];

/** The two titles the avatar tiles choose; any other title the store holds is carried through. */
const TILES: readonly { title: string; picture: string | null; marks: readonly string[] }[] = [
  { title: 'Mr', picture: avatarFor('Mr'), marks: ['Mr'] },
  { title: 'Mrs', picture: avatarFor('Mrs'), marks: ['Mrs', 'Ms'] },
];

/**
 * A function instead of a shared constant, so that each page instance starts with its own empty
 * form.
 */
export function createProfileForm() {
  // With nonNullable the value type is string, and a reset returns to '' instead of null. The
  // required check is put in front of the specific validator here, so no control can be left
  // without it.
  const text = (validators: ValidatorFn[]) =>
    new FormControl('', { nonNullable: true, validators: [Validators.required, ...validators] });
  return new FormGroup({
    firstName: text([FormValidators.nameValidator]),
    lastName: text([FormValidators.nameValidator]),
    email: text([FormValidators.emailValidator]),
    phone: text([FormValidators.phoneNumberValidator]),
  });
}

/** The signed-in customer's names, e-mail, phone and title, read from the store and saved back. */
@Component({
  selector: 'app-my-profile',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    ReactiveFormsModule,
    TranslatePipe,
    IonContent,
    IonIcon,
    IonInput,
    IonButton,
    AccountBarComponent,
  ],
  templateUrl: './my-profile.page.html',
  styleUrls: ['../../shared/forms/account-form.scss', './my-profile.page.scss'],
})
export class MyProfilePage {
  /** One call per control while it runs. */
  private readonly writes = new WriteGuard();

  private readonly userService = inject(UserService);
  private readonly utility = inject(UtilityService);
  private readonly router = inject(Router);
  private readonly navCtrl = inject(NavController);

  readonly fields = FIELDS;
  readonly tiles = TILES;
  readonly profileForm = createProfileForm();
  /** The title the save sends: "Mr" at first, then the stored one, the store's, or a tapped tile. */
  readonly updatedGender = signal(profileTitle(localStorage.getItem('gender')));
  /**
   * Null until a record has arrived; a failed request does not change it.
   */
  readonly profile = signal<CustomerRecord | null>(null);
  /**
   * Derived from the form, so the greeting changes while the first name is being typed, not after
   * the save.
   */
  readonly greetingName = formSignal(
    this.profileForm,
    () => this.profileForm.controls.firstName.value,
  );
  readonly shownErrors = shownErrors(this.profileForm, ERROR_TEXTS);

  constructor() {
    addIcons({ checkmarkCircle, chevronForward });
    // Field initialisers run before the constructor body, so the form and signals that the answer
    // writes to already exist.
    this.getUserDetails();
  }

  /** Fills the form from the store's record; what was typed meanwhile gives way to it. */
  getUserDetails(): void {
    this.userService.getUserDetails().subscribe({
      next: (record) => {
        this.profile.set(record);
        // A non-empty prefix from the store replaces the title held so far, and an empty or
        // missing one keeps it: 'Ms' with 'Dr' gives 'Dr', 'Ms' with '' stays 'Ms'.
        const title = profileTitle(this.updatedGender(), record.prefix);
        this.updatedGender.set(title);
        this.userService.setGender(title);
        // setValue throws unless it gets a value for exactly the form's controls, so a control
        // added to createProfileForm needs an entry here. A field the record lacks becomes '',
        // which the required check then reports as invalid.
        this.profileForm.setValue({
          firstName: record.firstname ?? '',
          lastName: record.lastname ?? '',
          email: record.email ?? '',
          phone: profilePhone(record),
        });
      },
      error: () => undefined, // reported by the failure handling; the form stays as it is
    });
  }

  /**
   * A tapped tile changes just the page's signal; the service gets the title from saveProfile
   * after the store's answer.
   */
  setGender(title: string): void {
    this.updatedGender.set(title);
  }

  saveProfile(): void {
    if (this.profileForm.invalid) return;
    const { firstName, lastName, email, phone } = this.profileForm.getRawValue();
    // Title and names are captured before the call, so the success handler stores what was sent
    // even if a tile is tapped or a field edited while the request runs.
    const title = this.updatedGender();
    const body: ProfileUpdateRequest = {
      data: { firstname: firstName, lastname: lastName, prefix: title, email, phone_number: phone },
    };
    // The request is handed over as a function, not as a started call, so the guard can decide
    // whether it is made at all.
    this.writes
      .run('save', () => this.userService.updateUserDetails(body))
      .subscribe({
        next: (answer) => {
          void this.utility.showToast(answer.message, 'success');
          // Only a title the store has accepted reaches the avatars.
          this.userService.setGender(title);
          // The first entry is the customer the account menu greets. Assigning a new array,
          // instead of editing the entry in place, is what its computed name reacts to. The e-mail
          // held there stays as it was, and with an empty userData there is nothing to update.
          const [customer, ...rest] = this.userService.userData;
          if (customer) {
            this.userService.userData = [
              { ...customer, firstname: firstName, lastname: lastName },
              ...rest,
            ];
          }
          this.navCtrl.back();
        },
        error: () => undefined, // reported by the failure handling; the values stay as typed
      });
  }

  openChangePassword(): void {
    void this.router.navigate(['/change-password']);
  }
}
