import { NgTemplateOutlet } from '@angular/common';
import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  OnDestroy,
  computed,
  inject,
  signal,
} from '@angular/core';
import { AbstractControl, FormArray, ReactiveFormsModule } from '@angular/forms';
import { ActivatedRoute, Router } from '@angular/router';
import { ViewWillEnter } from '@ionic/angular/common';
import { TranslatePipe } from '@ngx-translate/core';
import { addDays, format } from 'date-fns';
import { addIcons } from 'ionicons';
import { add, calendarOutline, chevronDown, trashOutline } from 'ionicons/icons';
import { Subscription, switchMap } from 'rxjs';

import type { CustomerAddress, ProvinceOption } from '../../services/address.models';
import { AddressService } from '../../services/address.service';
import {
  GiftRegistryDetail,
  GiftRegistryFormValue,
  GiftRegistryType,
  Registrant,
} from '../../services/gift-registry.models';
import { GiftRegistryService } from '../../services/gift-registry.service';
import { UtilityService } from '../../services/utility.service';
import { ConfirmService } from '../../shared/confirm/confirm.service';
import { HeaderComponent } from '../../shared/header/header.component';
import { IonContent } from '@ionic/angular/ion-content';
import { IonDatetime } from '@ionic/angular/ion-datetime';
import { IonIcon } from '@ionic/angular/ion-icon';
import { GroupHeadComponent } from '../../shared/forms/group-head.component';
import { IonInput } from '@ionic/angular/ion-input';
import { IonModal } from '@ionic/angular/ion-modal';
import { IonSelect } from '@ionic/angular/ion-select';
import { IonSelectOption } from '@ionic/angular/ion-select-option';
import { IonSkeletonText } from '@ionic/angular/ion-skeleton-text';
import { IonTextarea } from '@ionic/angular/ion-textarea';
import {
  BABY_GENDERS,
  ROLES,
  RegistrantGroup,
  RegistryForm,
  addressLine,
  buildRegistryForm,
  hasRoles,
  parseShippingAddress,
  registrantGroup,
} from './registry-form';
import { WriteGuard } from '../../services/write-guard';

/** The form is filled this long after the province list has arrived, so its select can show the value. */
const FILL_DELAY_MS = 500;

/** Error key → text key per field, in the order the checks run. */
const ERROR_TEXTS: Readonly<Record<string, readonly (readonly [string, string])[]>> = {
  type_id: [['required', 'GIFT_TYPE_REQUIRED']],
  title: [['required', 'EVENT_NAME_REQUIRED']],
  is_public: [['required', 'PRIVACY_NAME_REQUIRED']],
  is_active: [['required', 'STATUS_NAME_REQUIRED']],
  message: [['required', 'MESSAGE_REQUIRED']],
  event_country_region: [['required', 'PROVINCE_REQUIRED']],
  event_date: [['required', 'EVENT_DATE_REQUIRED']],
  event_location: [['required', 'EVENT_LOCATION_REQUIRED']],
  number_of_guests: [
    ['required', 'NUMBER_OF_GUESTS_REQUIRED'],
    ['invalidIsNumber', 'INVALID_NUMBER_OF_GUESTS'],
  ],
  baby_gender: [['required', 'BABY_GENDER_REQUIRED']],
  firstname: [
    ['required', 'FIRST_NAME_REQUIRED'],
    ['invalidName', 'INVALID_FIRST_NAME'],
  ],
  lastname: [
    ['required', 'LAST_NAME_REQUIRED'],
    ['invalidName', 'INVALID_LAST_NAME'],
  ],
  email: [
    ['required', 'EMAIL_REQUIRED'],
    ['invalidEmailAddress', 'INVALID_EMAIL'],
  ],
  role: [['required', 'ROLE_REQUIRED']],
};

/** The text inputs of each registrant, in the order they are shown. */
const REGISTRANT_INPUTS: readonly {
  readonly name: 'firstname' | 'lastname' | 'email';
  readonly label: string;
  readonly type: 'text' | 'email';
}[] = [
  { name: 'firstname', label: 'FIRST_NAME_PLACEHOLDER_REQUIRED', type: 'text' },
  { name: 'lastname', label: 'LAST_NAME_PLACEHOLDER_REQUIRED', type: 'text' },
  { name: 'email', label: 'EMAIL', type: 'email' },
];

/** The two yes/no choices of the general information: a select of '1' and '0' each. */
const CHOICE_FIELDS: readonly {
  readonly name: 'is_public' | 'is_active';
  readonly label: string;
  readonly yes: string;
  readonly no: string;
}[] = [
  { name: 'is_public', label: 'PRIVACY_SETTING', yes: 'PUBLIC', no: 'PRIVATE' },
  { name: 'is_active', label: 'STATUS', yes: 'ACTIVE', no: 'IN_ACTIVE' },
];

const asText = (value: unknown): string =>
  value === null || value === undefined ? '' : String(value);

/**
 * Creates a gift registry of a type, or changes one of the customer's registries: general and event
 * information, registrants, and a delivery address from the address book. One save serves both.
 */
@Component({
  selector: 'app-add-edit-gift-registry',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    NgTemplateOutlet,
    ReactiveFormsModule,
    TranslatePipe,
    IonContent,
    IonDatetime,
    IonIcon,
    GroupHeadComponent,
    IonInput,
    IonModal,
    IonSelect,
    IonSelectOption,
    IonSkeletonText,
    IonTextarea,
    HeaderComponent,
  ],
  templateUrl: './add-edit-gift-registry.page.html',
  styleUrl: './add-edit-gift-registry.page.scss',
})
export class AddEditGiftRegistryPage implements ViewWillEnter, OnDestroy {
  /** One call per control while it runs. */
  private readonly writes = new WriteGuard();

  readonly giftRegistryService = inject(GiftRegistryService);
  readonly addressService = inject(AddressService);
  readonly utility = inject(UtilityService);
  readonly router = inject(Router);
  readonly route = inject(ActivatedRoute);
  private readonly confirm = inject(ConfirmService);

  readonly pageType = this.route.snapshot.queryParamMap.get('type') ?? '';
  readonly isAdd = this.pageType === 'add';
  readonly grId: string | null = this.isAdd ? null : this.route.snapshot.queryParamMap.get('id');
  /** Tomorrow on the local calendar: the earliest event date. */
  readonly minDate = format(addDays(new Date(), 1), 'yyyy-MM-dd');

  /** The registry being edited, as the list handed it over (an empty record for a new one). */
  private readonly detail = this.giftRegistryService.giftRegsitryDetail;
  readonly types = signal<GiftRegistryType[]>([]);
  /**
   * An edit draws the stored type's form only once the types are known: before that the type of
   * the stored registry cannot be told, and a form of the wrong type would save it without its own
   * fields. A detail without registry data has no type to look up.
   */
  readonly typesKnown = signal(this.isAdd || !hasRegistryData(this.detail));
  readonly formShown = computed(() => this.showOtherOptions() && this.typesKnown());
  readonly waitingForTypes = signal(false);
  readonly registryType = signal<GiftRegistryType | null>(null);
  readonly giftRegistryCode = computed(() => this.registryType()?.code ?? null);
  readonly gift_type_id = computed(() => asText(this.registryType()?.type_id));
  readonly showGiftType = computed(() => this.registryType()?.label ?? '');
  readonly showOtherOptions = signal(!this.isAdd);
  readonly roles = computed(() => ROLES[this.giftRegistryCode() ?? ''] ?? []);
  readonly baby_genders = computed(() => BABY_GENDERS[this.giftRegistryCode() ?? ''] ?? []);
  readonly provinces = signal<ProvinceOption[]>([]);
  readonly selectedAddress = signal<CustomerAddress | null>(null);
  readonly addressLine = addressLine;
  readonly registrantInputs = REGISTRANT_INPUTS;
  readonly choiceFields = CHOICE_FIELDS;

  readonly giftRegistryForm = signal<RegistryForm>(buildRegistryForm(null, ''));
  /** Bumped by every change of the form (value, validity, touched), so the view follows it. */
  private readonly formVersion = signal(0);
  readonly registrants = computed(() => {
    this.formVersion();
    return [...this.registrantArray().controls];
  });
  readonly canSave = computed(() => {
    this.formVersion();
    return this.giftRegistryForm().valid;
  });
  readonly typeTouched = signal(false);
  readonly datePickerOpen = signal(false);

  private formEvents: Subscription | undefined;
  private provinceLoad: Subscription | undefined;
  private typesLoad: Subscription | undefined;
  private provincesArrived = false;
  private fillTimer: ReturnType<typeof setTimeout> | undefined;

  constructor() {
    addIcons({ add, calendarOutline, chevronDown, trashOutline });
    inject(DestroyRef).onDestroy(() => this.formEvents?.unsubscribe());
    this.createGiftRegistryForm();
    this.getTypes();
    this.getProvinces();
  }

  ionViewWillEnter(): void {
    // Back from the address book: its choice is on the service.
    this.selectedAddress.set(this.giftRegistryService.selectedAddress);
  }

  ngOnDestroy(): void {
    // A fill still pending belongs to this registry: it must never land in the next one.
    this.provinceLoad?.unsubscribe();
    this.typesLoad?.unsubscribe();
    clearTimeout(this.fillTimer);
    this.giftRegistryService.selectedAddress = null;
  }

  createGiftRegistryForm(): void {
    const form = buildRegistryForm(this.giftRegistryCode(), this.gift_type_id());
    this.formEvents?.unsubscribe();
    this.formEvents = form.events.subscribe(() => this.formVersion.update((v) => v + 1));
    this.giftRegistryForm.set(form);
    this.typeTouched.set(false);
  }

  onGiftRegistrySelect(typeId: unknown): void {
    const picked = this.types().find((type) => asText(type.type_id) === asText(typeId));
    if (!picked || asText(picked.type_id) === this.gift_type_id()) return;
    this.registryType.set(picked);
    this.createGiftRegistryForm();
    this.showOtherOptions.set(true);
  }

  /** The picker was closed: without a type its message may show now. */
  typePickerClosed(): void {
    this.typeTouched.set(true);
  }

  addRegistrant(): void {
    const code = this.giftRegistryCode();
    if (code === null || !['baby_registry', 'wedding', 'birthday'].includes(code)) return;
    this.registrantArray().push(registrantGroup(code));
  }

  deleteRegistrant(index: number, personId: string): void {
    if (!personId) {
      this.registrantArray().removeAt(index);
      return;
    }
    this.writes
      .run(`remove:${personId}`, () =>
        this.confirm
          .confirmed('REGISTRANT_REMOVE_TEXT')
          .pipe(
            switchMap(() =>
              this.giftRegistryService.removeRegistrantFromGR(personId, this.grId ?? ''),
            ),
          ),
      )
      .subscribe({
        next: (answer) => {
          // The card of the registrant asked for, wherever it is now.
          const at = this.registrantArray().controls.findIndex(
            (group) => group.controls['person_id']?.value === personId,
          );
          if (at !== -1) this.registrantArray().removeAt(at);
          void this.utility.showToast(answer.message, 'success');
        },
        error: () => undefined, // already reported; the card stays
      });
  }

  getProvinces(): void {
    this.provinceLoad = this.addressService.getProvinces().subscribe({
      next: (answer) => {
        this.provinces.set(Array.isArray(answer?.provinces) ? answer.provinces : []);
        this.provincesArrived = true;
        this.scheduleFill();
      },
      error: () => undefined, // already reported; the province stays empty and Save disabled
    });
  }

  /** The types the list loaded, or its load under way, or a load of the page's own. */
  private getTypes(): void {
    const ready = this.giftRegistryService.giftRegistryTypesReady();
    this.waitingForTypes.set(!this.typesKnown());
    this.typesLoad = ready.subscribe({
      next: (types) => {
        this.types.set(types);
        if (!this.typesKnown()) {
          this.registryType.set(this.storedType(this.detail as GiftRegistryDetail));
          this.createGiftRegistryForm();
          this.typesKnown.set(true);
        }
        this.waitingForTypes.set(false);
        this.scheduleFill();
      },
      // Already reported; an edit keeps its form undrawn, so nothing is saved as the wrong type.
      error: () => this.waitingForTypes.set(false),
    });
  }

  /** An edit is filled once, 500 ms after the provinces, and never before its type's form exists. */
  private scheduleFill(): void {
    if (this.isAdd || !this.provincesArrived || !this.typesKnown()) return;
    if (this.fillTimer !== undefined) return;
    const detail = this.detail as GiftRegistryDetail;
    this.fillTimer = setTimeout(() => this.setFormValues(detail), FILL_DELAY_MS);
  }

  setFormValues(detail: GiftRegistryDetail): void {
    const data = detail?.gift_registry_data?.[0];
    const registrants: Registrant[] = Array.isArray(detail?.registrant) ? detail.registrant : [];
    for (let i = 1; i < registrants.length; i++) this.addRegistrant();
    const fields = [
      'type_id',
      'title',
      'is_public',
      'is_active',
      'message',
      'event_country_region',
      'event_date',
      'event_location',
      'number_of_guests',
      'baby_gender',
    ] as const;
    const values: Record<string, unknown> = {};
    for (const field of fields) values[field] = asText(data?.[field]);
    if (registrants.length > 0) {
      values['registrant'] = registrants.map((person) => ({
        person_id: asText(person.person_id),
        firstname: asText(person.firstname),
        lastname: asText(person.lastname),
        email: asText(person.email),
        role: asText(person.role),
      }));
    }
    // Controls this type lacks ignore their values.
    this.giftRegistryForm().patchValue(values);
    const address = parseShippingAddress(data?.shipping_address);
    if (address) {
      this.giftRegistryService.selectedAddress = address;
      this.selectedAddress.set(address);
    }
  }

  selectShippingAddress(): void {
    void this.router.navigate(['/address-book', 'gift-registry']);
  }

  openDatePicker(): void {
    this.datePickerOpen.set(true);
  }

  datePicked(value: unknown): void {
    const date = Array.isArray(value) ? value[0] : value;
    const control = this.giftRegistryForm().get('event_date');
    control?.setValue(asText(date).slice(0, 10));
    control?.markAsTouched();
    this.datePickerOpen.set(false);
  }

  datePickerClosed(): void {
    this.giftRegistryForm().get('event_date')?.markAsTouched();
    this.datePickerOpen.set(false);
  }

  submitGiftDetails(): void {
    const form = this.giftRegistryForm();
    if (form.invalid) return;
    const value = form.getRawValue() as GiftRegistryFormValue;
    if (!this.isAdd && this.grId !== null) value.entity_id = this.grId;
    const service = this.giftRegistryService;
    const body = service.getDataWithAddressInfo(service.makeRequestBodyForGR(value));
    this.writes
      .run('save', () => service.saveGiftRegistryDetails(body))
      .subscribe({
        next: (answer) => {
          void this.router.navigate(['/gift-registry']);
          void this.utility.showToast(answer.message, 'success');
        },
        error: () => undefined, // already reported; everything stays as entered
      });
  }

  /** The text key of the control's first failing check, once the customer has left the field. */
  errorText(control: AbstractControl | null, field: string): string | null {
    this.formVersion();
    if (!control || !control.touched || !control.errors) return null;
    return ERROR_TEXTS[field]?.find(([error]) => control.hasError(error))?.[1] ?? null;
  }

  control(name: string): AbstractControl | null {
    this.formVersion();
    return this.giftRegistryForm().get(name);
  }

  value(name: string): string {
    return asText(this.control(name)?.value);
  }

  showsRole(): boolean {
    return hasRoles(this.giftRegistryCode());
  }

  registrantField(group: RegistrantGroup, name: string): AbstractControl | null {
    return group.controls[name] ?? null;
  }

  private registrantArray(): FormArray<RegistrantGroup> {
    return this.giftRegistryForm().get('registrant') as FormArray<RegistrantGroup>;
  }

  private storedType(detail: GiftRegistryDetail): GiftRegistryType | null {
    const typeId = asText(detail.gift_registry_data[0]?.type_id);
    return this.types().find((type) => asText(type.type_id) === typeId) ?? null;
  }
}

function hasRegistryData(detail: unknown): detail is GiftRegistryDetail {
  return Array.isArray((detail as Partial<GiftRegistryDetail> | null)?.gift_registry_data);
}
