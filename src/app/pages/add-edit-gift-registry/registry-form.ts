import {
  AbstractControl,
  FormArray,
  FormControl,
  FormGroup,
  ValidatorFn,
  Validators,
} from '@angular/forms';

import { SYSTEM_CONSTANTS } from '../../constants/system-constants';
import type { CustomerAddress } from '../../services/address.models';
import { FormValidators } from '../../shared/validators/form-validators';

/** The codes whose form differs; any other code gets the birthday form. */
export type RegistryCode = 'baby_registry' | 'wedding' | 'birthday' | (string & {});

export type RegistrantGroup = FormGroup<Record<string, FormControl<string>>>;
export type RegistryForm = FormGroup<Record<string, AbstractControl>>;

/** Registrant roles and baby genders are shown and sent as they stand, in both languages. */
export const ROLES: Readonly<Record<string, readonly string[]>> = {
  baby_registry: ['Mother', 'Father'],
  wedding: ['Groom', 'Bride', 'Partner'],
};
export const BABY_GENDERS: Readonly<Record<string, readonly string[]>> = {
  baby_registry: ['Boy', 'Girl', 'Surprise'],
};

const text = (value = '', ...validators: ValidatorFn[]): FormControl<string> =>
  new FormControl(value, { nonNullable: true, validators });

/** Baby registries and weddings name each registrant's role; other types do not. */
export function hasRoles(code: RegistryCode | null): boolean {
  return code === 'baby_registry' || code === 'wedding';
}

export function registrantGroup(code: RegistryCode | null): RegistrantGroup {
  const controls: Record<string, FormControl<string>> = {
    person_id: text(),
    firstname: text('', Validators.required, FormValidators.nameValidator),
    lastname: text('', Validators.required, FormValidators.nameValidator),
    email: text('', Validators.required, FormValidators.emailValidator),
  };
  if (hasRoles(code)) controls['role'] = text('', Validators.required);
  return new FormGroup(controls);
}

/** The whole registry form of a type: every entry starts empty, with one empty registrant. */
export function buildRegistryForm(code: RegistryCode | null, typeId: string): RegistryForm {
  const controls: Record<string, AbstractControl> = {
    type_id: text(typeId, Validators.required),
    title: text('', Validators.required),
    is_public: text('', Validators.required),
    is_active: text('', Validators.required),
    message: text('', Validators.required),
    // Shown disabled; `getRawValue` still sends it.
    event_country: new FormControl(
      { value: SYSTEM_CONSTANTS.COUNTRY.LABEL, disabled: true },
      { nonNullable: true, validators: Validators.required },
    ),
    event_country_region: text('', Validators.required),
    registrant: new FormArray<RegistrantGroup>([registrantGroup(code)]),
  };
  if (code === 'baby_registry') {
    controls['baby_gender'] = text('', Validators.required);
  } else if (code === 'wedding') {
    controls['event_date'] = text('', Validators.required);
    controls['event_location'] = text('', Validators.required);
    controls['number_of_guests'] = text('', Validators.required, FormValidators.isNumber);
  } else {
    controls['event_date'] = text('', Validators.required);
  }
  return new FormGroup(controls);
}

/**
 * The delivery address stored on a registry, as JSON text. Only an object counts: empty text,
 * unreadable JSON or any other value gives none, so the current choice stays.
 */
export function parseShippingAddress(stored: unknown): CustomerAddress | null {
  if (typeof stored !== 'string' || stored === '') return null;
  try {
    const parsed: unknown = JSON.parse(stored);
    return parsed !== null && typeof parsed === 'object' && !Array.isArray(parsed)
      ? (parsed as CustomerAddress)
      : null;
  } catch {
    return null;
  }
}

/** The address card's line: street, city, postcode and country ("Indonesia" when it has none). */
export function addressLine(address: CustomerAddress): string {
  const street: unknown = address.street;
  const streetText = Array.isArray(street)
    ? street.filter(Boolean).join(', ')
    : String(street ?? '');
  return [
    streetText,
    address.city,
    address.postcode,
    address.country || SYSTEM_CONSTANTS.COUNTRY.LABEL,
  ]
    .filter((part) => part !== undefined && part !== null && String(part) !== '')
    .join(', ');
}
