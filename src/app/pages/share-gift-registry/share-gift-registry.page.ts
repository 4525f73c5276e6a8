/*
 * Collects a sender, a message and a list of invitees in one reactive form and sends them, with
 * the registry id from the route, in a single call. A reactive form is not made of signals, so its
 * events bump a counter that the computed values and errorText read; this is how an on-push view
 * learns of a change. The error tables pair validator keys with text keys. Success leads back to
 * the registry list, while a failure leaves the form as it was typed.
 */
import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  computed,
  inject,
  signal,
} from '@angular/core';
import { takeUntilDestroyed, toSignal } from '@angular/core/rxjs-interop';
import {
  AbstractControl,
  FormArray,
  FormControl,
  FormGroup,
  ReactiveFormsModule,
  Validators,
} from '@angular/forms';
import { ActivatedRoute, Router } from '@angular/router';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { add, closeCircleOutline } from 'ionicons/icons';
import { map } from 'rxjs';

import { SYSTEM_CONSTANTS } from '../../constants/system-constants';
import { GiftRegistryShareData } from '../../services/gift-registry.models';
import { GiftRegistryService } from '../../services/gift-registry.service';
import { UserService } from '../../services/user.service';
import { UtilityService } from '../../services/utility.service';
import { HeaderComponent } from '../../shared/header/header.component';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonIcon } from '@ionic/angular/ion-icon';
import { GroupHeadComponent } from '../../shared/forms/group-head.component';
import { IonInput } from '@ionic/angular/ion-input';
import { IonTextarea } from '@ionic/angular/ion-textarea';
import { FormValidators } from '../../shared/validators/form-validators';
import { defaultSenderName } from './sender-name';
import { WriteGuard } from '../../services/write-guard';

/** Error key → text key, in the order the checks run; the first error found is shown. */
type ErrorTexts = readonly (readonly [string, string])[];

const SENDER_ERRORS: ErrorTexts = [
  ['required', 'NAME_REQUIRED'],
  ['invalidName', 'INVALID_NAME'],
];
const MESSAGE_ERRORS: ErrorTexts = [['required', 'MESSAGE_REQUIRED']];
const INVITEE_NAME_ERRORS: ErrorTexts = [
  ['required', 'FIRST_NAME_REQUIRED'],
  ['invalidName', 'INVALID_FIRST_NAME'],
];
const INVITEE_EMAIL_ERRORS: ErrorTexts = [
  ['required', 'EMAIL_REQUIRED'],
  ['invalidEmailAddress', 'INVALID_EMAIL'],
];

type InviteeGroup = FormGroup<{ name: FormControl<string>; email: FormControl<string> }>;

/**
 * Builds new controls on each call, because every row must own its state: one group pushed twice
 * would show the same text in both rows.
 */
function newInvitee(): InviteeGroup {
  return new FormGroup({
    name: new FormControl('', {
      nonNullable: true,
      validators: [Validators.required, FormValidators.nameValidator],
    }),
    email: new FormControl('', {
      nonNullable: true,
      validators: [Validators.required, FormValidators.emailValidator],
    }),
  });
}

/** Sends one of the customer's registries by e-mail to up to three people at once. */
@Component({
  selector: 'app-share-gift-registry',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    ReactiveFormsModule,
    TranslatePipe,
    IonContent,
    IonFooter,
    IonIcon,
    GroupHeadComponent,
    IonInput,
    IonTextarea,
    HeaderComponent,
  ],
  templateUrl: './share-gift-registry.page.html',
  styleUrl: './share-gift-registry.page.scss',
})
export class ShareGiftRegistryPage {
  /** One call per control while it runs. */
  private readonly writes = new WriteGuard();

  readonly giftRegistryService = inject(GiftRegistryService);
  readonly userService = inject(UserService);
  readonly utility = inject(UtilityService);
  readonly router = inject(Router);
  readonly route = inject(ActivatedRoute);

  readonly maximumShare = SYSTEM_CONSTANTS.MAXIMUM_SHARE;
  readonly senderErrors = SENDER_ERRORS;
  readonly messageErrors = MESSAGE_ERRORS;
  readonly inviteeNameErrors = INVITEE_NAME_ERRORS;
  readonly inviteeEmailErrors = INVITEE_EMAIL_ERRORS;

  /**
   * Field initialisers run in order, so `userService` has to stay declared above this one. The
   * form starts with one empty invitee row, whose required fields keep it invalid until they are
   * filled. The length validator on the array limits the number of rows, not the length of a text.
   */
  readonly shareForm = new FormGroup({
    sender: new FormControl(defaultSenderName(this.userService.userData), {
      nonNullable: true,
      validators: [Validators.required, FormValidators.namePattern],
    }),
    message: new FormControl('', { nonNullable: true, validators: [Validators.required] }),
    invitee: new FormArray<InviteeGroup>(
      [newInvitee()],
      [Validators.maxLength(SYSTEM_CONSTANTS.MAXIMUM_SHARE)],
    ),
  });

  /** The registry shared, from the route (followed while the page is open). */
  readonly registryId = toSignal(
    this.route.paramMap.pipe(map((params) => params.get('id') ?? '')),
    {
      initialValue: '',
    },
  );

  /** Bumped by every change of the form (value, validity, touched), so the view follows it. */
  private readonly formVersion = signal(0);
  /**
   * The form array changes its `controls` list in place. Returning that same list would look
   * unchanged to the signal and the view would miss added or removed rows, hence the copy.
   */
  readonly invitees = computed(() => {
    this.formVersion();
    return [...this.shareForm.controls.invitee.controls];
  });
  /**
   * Validity is no signal, so without reading the counter first this would keep its first result.
   */
  readonly canSubmit = computed(() => {
    this.formVersion();
    return this.shareForm.valid;
  });

  constructor() {
    addIcons({ add, closeCircleOutline });
    // Events of nested controls reach the form too, so this one subscription also covers rows
    // added later.
    this.shareForm.events
      .pipe(takeUntilDestroyed(inject(DestroyRef)))
      .subscribe(() => this.formVersion.update((version) => version + 1));
  }

  /** The text key of the control's first failing check, once the shopper has left the field. */
  errorText(control: AbstractControl, texts: ErrorTexts): string | null {
    // Read before the early return, so a view that gets null now still depends on the counter and
    // asks again after the next form event.
    this.formVersion();
    if (!control.touched || !control.errors) return null;
    // The table's order decides, not the order of the errors on the control. A failing check whose
    // key is not in the table gives null, so the form can be invalid without a text.
    return texts.find(([error]) => control.hasError(error))?.[1] ?? null;
  }

  addInvitee(): void {
    const invitees = this.shareForm.controls.invitee;
    // With a maximum of 3, two rows still allow a third (2 <= 2), and three rows make the call do
    // nothing.
    if (invitees.length <= this.maximumShare - 1) invitees.push(newInvitee());
  }

  /**
   * Rows behind the removed one move up by one, so the index must be the row's current position.
   */
  removeInvitee(index: number): void {
    this.shareForm.controls.invitee.removeAt(index);
  }

  submitFormDetails(): void {
    if (this.shareForm.invalid) return;
    const { sender, message, invitee } = this.shareForm.getRawValue();
    // The id is read when sending, so the registry the route names at that moment is the one
    // shared.
    const share: GiftRegistryShareData = {
      sender,
      message,
      invitee: invitee.map(({ name, email }) => ({ name, email })),
      entity_id: this.registryId(),
    };
    // The request is passed as a function, which leaves it to the guard whether and when the call
    // is started.
    this.writes
      .run('share', () => this.giftRegistryService.shareGRDetails(share))
      .subscribe({
        next: (answer) => {
          void this.utility.showToast(answer.message, 'success');
          void this.router.navigate(['/gift-registry']);
        },
        error: () => undefined, // reported already; the form stays filled for another try
      });
  }

  cancel(): void {
    void this.router.navigate(['/gift-registry']);
  }
}
