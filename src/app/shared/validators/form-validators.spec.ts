/*
 * Pins down the form validators in two parts. The field checks run from one table: each validator
 * gets the same three empty values, then its own accepted and rejected samples, and must answer
 * with null or its single error key. The password match is tested on a real form group instead,
 * because it works by setting errors on a sibling control and depends on the order in which
 * Angular validates fields and group.
 */
import { FormControl, FormGroup, ValidatorFn, Validators } from '@angular/forms';
import { FormValidators } from './form-validators';

/**
 * Calls the validator directly on a fresh control, so the result is its bare return value, not a
 * control's merged errors.
 */
const check = (validator: ValidatorFn, value: unknown) => validator(new FormControl(value));

describe('FormValidators field checks', () => {
  // Each row holds the name, validator, error key, accepted values and rejected values. Many
  // samples sit on a limit: the passwords of 20 and 21 characters straddle the maximum, and
  // '081234567' is the shortest phone number, three groups of three digits. '00000000000' is
  // refused for its 11 leading zeros, while '0000-0000-000' passes because the dash breaks the
  // run. Bare numbers show that a control need not hold text.
  const cases: [string, ValidatorFn, string, unknown[], unknown[]][] = [
    [
      'emailValidator',
      FormValidators.emailValidator,
      'invalidEmailAddress',
      [
        'first.last@mail.example.co.id',
        'a@b.cd',
        '"odd local"@example.com',
        'x@[10.0.0.1]',
        'a-b+c@sub-1.example.org',
      ],
      [
        'first..last@example.com',
        '.first@example.com',
        'first.@example.com',
        'me@localhost',
        'me@example.c',
        'me@@example.com',
        'me example@example.com',
        'me@exa_mple.com',
        'plainaddress',
      ],
    ],
    [
      'nameValidator',
      FormValidators.nameValidator,
      'invalidName',
      ['Siti Rahma', 'bob', '   '],
      ['Jean-Luc', "O'Brien", 'Ann2', 'J. Doe', 'Zoë'],
    ],
    [
      'giftCodeValidator',
      FormValidators.giftCodeValidator,
      'invalidName',
      ['GIFTCODE', 'abcDEF'],
      ['GIFT2024', 'GIFT CODE', 'GIFT-CODE'],
    ],
    [
      'namePattern',
      FormValidators.namePattern,
      'invalidName',
      ['Jean-Luc', 'J. Doe', 'snake_case name', 'Siti\tRahma'],
      ["O'Brien", 'Ann2', 'Zoë'],
    ],
    [
      'passwordValidator',
      FormValidators.passwordValidator,
      'invalidPassword',
      ['Abcdefg1!', 'ABCDEFG1@', 'Aa1$%*#?&', 'Abcdefghijklmnopq1!x'],
      [
        'abcdefg1!',
        'Abcdefgh!',
        'Abcdefg12',
        'Ab1!c',
        'Abcd efg1!',
        'Abcdefg1.',
        'Abcdefg_1!',
        'Abcdefghijklmnopq1!xy',
      ],
    ],
    [
      'phoneNumberValidator',
      FormValidators.phoneNumberValidator,
      'invalidPhoneFormat',
      ['0812-3456-789', '081234567890', '081234567', '0000-0000-000', 81234567890],
      [
        '08123456',
        '+6281234567890',
        '0812 3456 789',
        '0812--3456789',
        '0812-3456-789-',
        '00000000000',
        '0812345678901',
      ],
    ],
    [
      'signUpPhoneNumberValidator',
      FormValidators.signUpPhoneNumberValidator,
      'invalidPhoneFormat',
      ['0812-3456-789', '081234567890'],
      ['08123456', '+6281234567890', '00000000000'],
    ],
    [
      'postalCodeValidator',
      FormValidators.postalCodeValidator,
      'invalidPostalCode',
      ['12345', 'SW1A1AA'],
      ['123 45', '123-45', '12345!'],
    ],
    [
      'isNumber',
      FormValidators.isNumber,
      'invalidIsNumber',
      ['150', '0', 150, 2.5],
      ['1.5', '-3', '12a', ' 12'],
    ],
  ];

  describe.each(cases)('%s', (_name, validator, errorKey, accepted, rejected) => {
    it.each([null, undefined, ''])(
      'lets the empty value %j through (required is its own check)',
      (value) => {
        // Without the early exit for empty values, patterns that need at least one character, such
        // as the postal code's, would refuse ''.
        expect(check(validator, value)).toBeNull();
      },
    );

    it.each(accepted)('accepts %j', (value) => {
      expect(check(validator, value)).toBeNull();
    });

    it.each(rejected)(`refuses %j with ${errorKey} alone`, (value) => {
      // The whole error object is compared, so a second key would fail the test too.
      expect(check(validator, value)).toEqual({ [errorKey]: true });
    });
  });
});

describe('FormValidators.matchingPasswords', () => {
  function passwordForm(password = '', confirmation = '') {
    // Both fields have checks of their own, so their errors compete with MatchPassword for the
    // same place on the confirmation.
    const field = () => [Validators.required, FormValidators.passwordValidator];
    // Angular runs the group validator while building the group and again after a field's own
    // validators on each setValue, so the tests never call it themselves.
    return new FormGroup(
      {
        password: new FormControl(password, field()),
        confirm_password: new FormControl(confirmation, field()),
      },
      { validators: FormValidators.matchingPasswords },
    );
  }

  it('marks only the confirmation with MatchPassword while two valid passwords differ', () => {
    const form = passwordForm('Abcdefg1!', 'Abcdefg2!');
    expect(form.controls.confirm_password.errors).toEqual({ MatchPassword: true });
    expect(form.controls.password.errors).toBeNull();
    // The group validator returns null even on a mismatch; the form is invalid only through its
    // confirmation field.
    expect(form.errors).toBeNull();
    expect(form.valid).toBe(false);
  });

  it('replaces the confirmation’s own errors with MatchPassword while they differ', () => {
    const form = passwordForm('Abcdefg1!', '');
    expect(form.controls.confirm_password.errors).toEqual({ MatchPassword: true });
    // The field first gives itself invalidPassword for 'short', then the group validator
    // overwrites that, since the values still differ.
    form.controls.confirm_password.setValue('short');
    expect(form.controls.confirm_password.errors).toEqual({ MatchPassword: true });
  });

  it('clears the mismatch once the confirmation is typed again to match', () => {
    const form = passwordForm('Abcdefg1!', 'Abcdefg2!');
    // Setting the confirmation reruns its own validators, which already drops MatchPassword before
    // the group validator looks.
    form.controls.confirm_password.setValue('Abcdefg1!');
    expect(form.controls.confirm_password.errors).toBeNull();
    expect(form.valid).toBe(true);
  });

  it('clears a stale mismatch when the password is changed to equal the confirmation', () => {
    const form = passwordForm('Abcdefg1!', 'Abcdefg2!');
    // Editing the password does not rerun the confirmation's validators, so the group validator
    // has to lift the old mismatch here.
    form.controls.password.setValue('Abcdefg2!');
    expect(form.controls.confirm_password.errors).toBeNull();
    expect(form.valid).toBe(true);
  });

  it('keeps the confirmation’s own verdict when the passwords match but are invalid', () => {
    const form = passwordForm('Abcdefg1!', 'short');
    // The values now match, so the confirmation's own validators are run again: 'short' satisfies
    // required but has 5 characters where 8 are needed.
    form.controls.password.setValue('short');
    expect(form.controls.confirm_password.errors).toEqual({ invalidPassword: true });
  });

  it('leaves two empty fields to the required check', () => {
    // Two empty strings are equal and no mismatch was set before, so the group validator leaves
    // the confirmation's errors untouched.
    const form = passwordForm();
    expect(form.controls.confirm_password.errors).toEqual({ required: true });
    expect(form.errors).toBeNull();
  });
});
