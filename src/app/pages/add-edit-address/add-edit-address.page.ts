/*
 * Drives the address form in two modes taken from the query: adding starts with an empty form,
 * editing fills it from a record passed in the URL. A province choice requests cities and a city
 * requests districts, through two subjects whose answers fill the lists and preset the matching
 * controls. While `pageLoaded` is false, a province change only records `region_id` and requests
 * nothing. Saving joins the raw form values, `region_id` and, in edit mode, the record's id into
 * one request, then goes back.
 */
import { NgTemplateOutlet } from '@angular/common';
import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  OnInit,
  computed,
  inject,
  signal,
} from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { FormControl, FormGroup, ReactiveFormsModule, Validators } from '@angular/forms';
import { ActivatedRoute } from '@angular/router';
import { IonCheckbox } from '@ionic/angular/ion-checkbox';
import { IonContent } from '@ionic/angular/ion-content';
import { IonInput } from '@ionic/angular/ion-input';
import { IonSelect } from '@ionic/angular/ion-select';
import { IonSelectOption } from '@ionic/angular/ion-select-option';
import { IonTextarea } from '@ionic/angular/ion-textarea';
import { NavController } from '@ionic/angular/nav-controller';
import { TranslatePipe } from '@ngx-translate/core';
import { EMPTY, Subject, catchError, merge, switchMap, timer } from 'rxjs';

import { SYSTEM_CONSTANTS } from '../../constants/system-constants';
import { CityOption, DistrictOption, ProvinceOption } from '../../services/address.models';
import { AddressService } from '../../services/address.service';
import { UtilityService } from '../../services/utility.service';
import { HEADER_SCREEN_SETTINGS } from '../../shared/header/header-settings';
import { HeaderComponent } from '../../shared/header/header.component';
import { FormValidators } from '../../shared/validators/form-validators';
import {
  AddressFormValue,
  WorkingAddress,
  addressSaveRequest,
  parseAddressParam,
  presetName,
} from './address-form';
import { WriteGuard } from '../../services/write-guard';

/**
 * Milliseconds between requesting an edited record's cities and copying the record into the form.
 */
const FILL_DELAY_MS = 1000;

/** Error key shown under each field, by the check that failed, in the order the checks run. */
const ERROR_KEYS: Record<string, [string, string][]> = {
  firstname: [['required', 'FIRST_NAME_REQUIRED'], ['invalidName', 'INVALID_FIRST_NAME']],
  lastname: [['required', 'LAST_NAME_REQUIRED'], ['invalidName', 'INVALID_LAST_NAME']],
  telephone: [['required', 'PHONE_REQUIRED'], ['invalidPhoneFormat', 'INVALID_PHONE']],
  street: [['required', 'STREET_REQUIRED']],
  province: [['required', 'PROVINCE_REQUIRED']],
  postcode: [['required', 'POSTCODE_REQUIRED'], ['invalidPostalCode', 'INVALID_POSTCODE']],
  city: [['required', 'CITY_REQUIRED']],
  district: [['required', 'DISTRICT_REQUIRED']],
};

/** The contact section's text fields, in the order they are drawn. */
const CONTACT_FIELDS: readonly {
  name: 'firstname' | 'lastname' | 'telephone';
  label: string;
  autocomplete: string;
  type?: 'tel';
  inputmode?: 'tel';
}[] = [
  { name: 'firstname', label: 'FIRST_NAME_PLACEHOLDER_REQUIRED', autocomplete: 'given-name' },
  { name: 'lastname', label: 'LAST_NAME_PLACEHOLDER_REQUIRED', autocomplete: 'family-name' },
  {
    name: 'telephone',
    label: 'PHONE_PLACEHOLDER_REQUIRED',
    autocomplete: 'tel',
    type: 'tel',
    inputmode: 'tel',
  },
];

/**
 * Adds or edits a saved address. Province, city and district come from the store, each list
 * depending on the choice above it; only the answer to the latest choice fills a list.
 */
@Component({
  selector: 'app-add-edit-address',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    NgTemplateOutlet,
    ReactiveFormsModule,
    IonCheckbox,
    IonContent,
    IonInput,
    IonSelect,
    IonSelectOption,
    IonTextarea,
    TranslatePipe,
    HeaderComponent,
  ],
  templateUrl: './add-edit-address.page.html',
  styleUrl: './add-edit-address.page.scss',
})
export class AddEditAddressPage implements OnInit {
  /** One call per control while it runs. */
  private readonly writes = new WriteGuard();

  readonly addressService = inject(AddressService);
  readonly utility = inject(UtilityService);
  readonly route = inject(ActivatedRoute);
  readonly navCtrl = inject(NavController);
  private readonly destroyRef = inject(DestroyRef);

  readonly headerSettings = HEADER_SCREEN_SETTINGS.titled;
  readonly contactFields = CONTACT_FIELDS;

  /**
   * `country` is disabled, which leaves it out of the group's validity and of `value`; saving
   * reads `getRawValue()` to include it. `province` holds a region id, while `city` and `district`
   * hold names.
   */
  readonly addressForm = new FormGroup({
    firstname: new FormControl('', { nonNullable: true, validators: [Validators.required, FormValidators.nameValidator] }),
    lastname: new FormControl('', { nonNullable: true, validators: [Validators.required, FormValidators.nameValidator] }),
    telephone: new FormControl('', {
      nonNullable: true,
      validators: [Validators.required, FormValidators.phoneNumberValidator],
    }),
    street: new FormControl('', { nonNullable: true, validators: Validators.required }),
    country: new FormControl<string>(
      { value: SYSTEM_CONSTANTS.COUNTRY.LABEL, disabled: true },
      Validators.required,
    ),
    province: new FormControl<number | string | null>(null, Validators.required),
    postcode: new FormControl('', {
      nonNullable: true,
      validators: [Validators.required, FormValidators.postalCodeValidator],
    }),
    city: new FormControl('', { nonNullable: true, validators: Validators.required }),
    district: new FormControl('', { nonNullable: true, validators: Validators.required }),
    default_shipping: new FormControl(false, { nonNullable: true }),
    default_billing: new FormControl(false, { nonNullable: true }),
  });

  readonly provinces = signal<ProvinceOption[]>([]);
  /**
   * Null until the first answer and again after a new province choice; an answer without cities
   * gives an empty list instead.
   */
  readonly cities = signal<CityOption[] | null>(null);
  readonly districts = signal<DistrictOption[] | null>(null);
  /** The working record: its default flags decide between the checkbox and the fixed text. */
  readonly address = signal<WorkingAddress>({});
  /** Bumped by every change of the form, so the template draws values, errors and validity anew. */
  private readonly formChanges = signal(0);
  /**
   * Reading `formChanges` is what ties this to the form: `valid` is not a signal, so without that
   * read the first result would be kept for good.
   */
  readonly formValid = computed(() => (this.formChanges(), this.addressForm.valid));
  readonly errorKeys = computed(() => {
    this.formChanges();
    const shown: Record<string, string | undefined> = {};
    for (const [name, checks] of Object.entries(ERROR_KEYS)) {
      const control = this.addressForm.get(name);
      // Fields not yet touched get no entry, so a fresh form shows no errors.
      if (!control?.touched) continue;
      // The first failing check wins: an empty phone number fails `required` and gives
      // `PHONE_REQUIRED`, while one that fails only the format check gives `INVALID_PHONE`. A
      // field that passes gets undefined.
      shown[name] = checks.find(([error]) => control.hasError(error))?.[1];
    }
    return shown;
  });

  type = '';
  /**
   * Kept as the query's text and handed on unchanged when saving.
   */
  addressLength = '';
  /**
   * True at once when adding; when editing, from the first district answer on. Until then neither
   * change handler requests a list.
   */
  pageLoaded = false;
  /**
   * Stays 0 until a province value arrives through `handleProvinceChange`; the save sends this
   * number beside the form values.
   */
  region_id = 0;

  private readonly cityRequests = new Subject<number | string>();
  private readonly districtRequests = new Subject<string>();

  ngOnInit(): void {
    // A group reports only its own first touch: each field's events count.
    merge(this.addressForm.events, ...Object.values(this.addressForm.controls).map((c) => c.events))
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe(() => this.formChanges.update((n) => n + 1));
    // Subscribed before `setValues` can run, since the preset province reaches `region_id` only
    // through this listener.
    this.addressForm.controls.province.valueChanges
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe((value) => this.handleProvinceChange(value));
    // Must come before the first `getCities` call: a plain subject drops a value sent while nobody
    // listens.
    this.listenForLists();

    this.getProvinces();
    const query = this.route.snapshot.queryParamMap;
    this.type = query.get('type') ?? '';
    this.addressLength = query.get('length') ?? '';
    const record = this.type === 'edit' ? parseAddressParam(query.get('address')) : null;
    if (record) {
      this.address.set(record);
      // Only the cities are requested here; the districts follow once the city answer has given a
      // preset.
      this.getCities(record.region_id ?? '');
      // Tied to the life of the page, so leaving within the delay cancels the fill.
      timer(FILL_DELAY_MS)
        .pipe(takeUntilDestroyed(this.destroyRef))
        .subscribe(() => this.setValues());
    } else {
      // An edit link that yields no record turns into an add, so the save sends no id. Any other
      // type stays as the query gave it.
      this.type = this.type === 'edit' ? 'add' : this.type;
      this.address.set({});
      this.pageLoaded = true;
    }
  }

  getProvinces(): void {
    // A failed call leaves the list empty; the error handler is there because RxJS raises an error
    // without one as unhandled.
    this.addressService
      .getProvinces()
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe({ next: (answer) => this.provinces.set(answer.provinces ?? []), error: () => undefined });
  }

  getCities(regionId: number | string): void {
    this.cityRequests.next(regionId);
  }

  getDistricts(cityName: string): void {
    this.districtRequests.next(cityName);
  }

  setValues(): void {
    // Read at fill time, not at start: if the city answer came first, the record already holds the
    // city preset from the list.
    const record = this.address();
    // Street lines become one text: `['Jalan Satu 1', 'Blok B']` gives `Jalan Satu 1, Blok B`.
    const street = Array.isArray(record.street) ? record.street.join(', ') : (record.street ?? '');
    this.addressForm.patchValue({
      firstname: record.firstname ?? '',
      lastname: record.lastname ?? '',
      telephone: record.telephone ?? '',
      street,
      postcode: record.postcode ?? '',
      default_billing: record.default_billing === true,
      default_shipping: record.default_shipping === true,
      city: record.city ?? '',
      district: record.district ?? '',
    });
    if (record.country) this.addressForm.controls.country.setValue(record.country);
    // Fires `valueChanges`, and so sets `region_id`. A record without a region sets null, which
    // the handler ignores.
    this.addressForm.controls.province.setValue(record.region_id ?? null);
  }

  handleProvinceChange(value: number | string | null): void {
    if (value === null || value === '') return;
    // The control may hold a number or text: `12` and `'12'` both give 12.
    this.region_id = Number.parseInt(String(value), 10);
    if (!this.pageLoaded) return;
    // Both lists go, since the old districts belonged to a city of the former province.
    this.cities.set(null);
    this.districts.set(null);
    this.getCities(this.region_id);
  }

  /** Only a choice of the shopper: the page's own presets do not fire it. */
  handleCityChange(cityName: unknown): void {
    if (!this.pageLoaded || typeof cityName !== 'string' || cityName === '') return;
    // The city list stays, as the province has not changed; only the level below is emptied until
    // its answer arrives.
    this.districts.set(null);
    this.getDistricts(cityName);
  }

  submitAddress(): void {
    if (this.addressForm.invalid) return;
    // The id goes along in edit mode only. It comes from the working record, as the form has no
    // control for it.
    const body = addressSaveRequest(
      this.addressForm.getRawValue() as AddressFormValue,
      this.region_id,
      this.addressLength,
      this.type === 'edit' ? this.address().id : undefined,
    );
    // Leaving the page ends the subscription, so a late answer neither shows the toast nor goes
    // back a second time.
    this.writes
      .run('save', () => this.addressService.addEditAddress(body))
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe({
        next: (answer) => {
          void this.utility.showToast(answer.message ?? '', 'success');
          void this.navCtrl.back();
        },
        // On failure the page stays open with the values as typed, so the shopper can submit
        // again.
        error: () => undefined,
      });
  }

  cancel(): void {
    void this.navCtrl.back();
  }

  /** A newer choice drops the answer to an older one: the lists always belong to the last choice. */
  private listenForLists(): void {
    // Failures are caught inside `switchMap`: caught after it, the first failed call would end the
    // stream and later province choices would load nothing. `EMPTY` leaves the list as it was.
    this.cityRequests
      .pipe(
        switchMap((regionId) => this.addressService.getCities(regionId).pipe(catchError(() => EMPTY))),
        takeUntilDestroyed(this.destroyRef),
      )
      .subscribe((answer) => {
        const cities = answer.cities ?? [];
        this.cities.set(cities);
        const city = presetName(cities, this.address().city);
        // The record takes over the preset, so a later `setValues` writes this city and not the
        // one first passed in.
        this.address.update((record) => ({ ...record, city }));
        this.addressForm.controls.city.setValue(city ?? '');
        // Without a preset city the chain stops here, and the districts wait for the shopper to
        // choose a city.
        if (city) this.getDistricts(city);
      });
    // Works like the city stream: a failed lookup is dropped and the next city still gets its
    // districts.
    this.districtRequests
      .pipe(
        switchMap((city) => this.addressService.getDistricts(city).pipe(catchError(() => EMPTY))),
        takeUntilDestroyed(this.destroyRef),
      )
      .subscribe((answer) => {
        const districts = answer.districts ?? [];
        this.districts.set(districts);
        const district = presetName(districts, this.address().district);
        this.address.update((record) => ({ ...record, district }));
        this.addressForm.controls.district.setValue(district ?? '');
        // In edit mode the first district answer ends the preset phase; from here on a province or
        // city change requests new lists.
        if (this.type === 'edit') this.pageLoaded = true;
      });
  }
}
