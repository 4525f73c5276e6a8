import { AbstractControl, ValidationErrors, ValidatorFn } from '@angular/forms';

// Local part: dot-separated runs without specials, or a quoted string; domain: bracketed IPv4 or dotted labels
// ending in a label of at least two letters.
const EMAIL =
  /^(?:[^<>()[\]\\.,;:\s@"]+(?:\.[^<>()[\]\\.,;:\s@"]+)*|"[\s\S]+")@(?:\[\d{1,3}\.\d{1,3}\.\d{1,3}\.\d{1,3}\]|(?:[a-zA-Z0-9-]+\.)+[a-zA-Z]{2,})$/;
const NAME = /^[a-zA-Z ]*$/;
const LETTERS_ONLY = /^[a-zA-Z]*$/;
const NAME_PATTERN = /^[A-Za-z.\s_-]+$/;
const PASSWORD = /^(?=.*[A-Z])(?=.*\d)(?=.*[@$!%*#?&])[A-Za-z\d@$!%*#?&]{8,20}$/;
const PHONE = /^(?:\d{3,4}-?){2}\d{3,4}$/;
const LEADING_ZEROS = /^0{11,16}/;
const POSTAL_CODE = /^[a-zA-Z0-9]+$/;
const DIGITS = /^\d+$/;

function isEmpty(value: unknown): boolean {
  return value === null || value === undefined || value === '';
}

/** A field check that lets an empty value through: "required" is always the form's own separate check. */
function fieldCheck(errorKey: string, isValid: (text: string) => boolean): ValidatorFn {
  return (control: AbstractControl): ValidationErrors | null => {
    const value: unknown = control.value;
    if (isEmpty(value) || isValid(String(value))) return null;
    return { [errorKey]: true };
  };
}

const phoneCheck = fieldCheck(
  'invalidPhoneFormat',
  (text) => PHONE.test(text) && !LEADING_ZEROS.test(text),
);

export class FormValidators {
  static readonly emailValidator = fieldCheck('invalidEmailAddress', (text) => EMAIL.test(text));
  static readonly nameValidator = fieldCheck('invalidName', (text) => NAME.test(text));
  static readonly giftCodeValidator = fieldCheck('invalidName', (text) => LETTERS_ONLY.test(text));
  static readonly namePattern = fieldCheck('invalidName', (text) => NAME_PATTERN.test(text));
  static readonly passwordValidator = fieldCheck('invalidPassword', (text) => PASSWORD.test(text));
  static readonly phoneNumberValidator = phoneCheck;
  static readonly signUpPhoneNumberValidator = phoneCheck;
  static readonly postalCodeValidator = fieldCheck('invalidPostalCode', (text) =>
    POSTAL_CODE.test(text),
  );

  /** Only text needs checking: a control holding a number is a number. */
  static readonly isNumber: ValidatorFn = (control: AbstractControl): ValidationErrors | null => {
    const value: unknown = control.value;
    if (typeof value !== 'string' || value === '' || DIGITS.test(value)) return null;
    return { invalidIsNumber: true };
  };

  /**
   * Group check over `password` and `confirm_password`. A mismatch is reported on the confirmation field alone
   * (replacing its other errors) so the forms can show their mismatch message there; the group stays valid.
   */
  static readonly matchingPasswords: ValidatorFn = (
    group: AbstractControl,
  ): ValidationErrors | null => {
    const password = group.get('password');
    const confirmation = group.get('confirm_password');
    if (!password || !confirmation) return null;
    if (password.value !== confirmation.value) {
      confirmation.setErrors({ MatchPassword: true });
    } else if (confirmation.hasError('MatchPassword')) {
      // Matching again by editing the password: drop the stale mismatch, keep the field's own verdict.
      confirmation.setErrors(confirmation.validator ? confirmation.validator(confirmation) : null);
    }
    return null;
  };
}
