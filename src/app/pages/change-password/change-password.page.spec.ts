/*
 * Checks the password form's rules on a bare form first, then the page's submit with an empty
 * template and a faked store. A valid form sends one request. Its success clears the phone's
 * storage down to two keys and ends the session, while a refusal only empties the fields. Storage
 * and the wishlist count are filled before submitting, so that the clearing shows.
 */
import { TestBed } from '@angular/core/testing';

import {
  StoreServiceBed,
  failWith,
  setUpStoreServiceBed,
} from '../../../testing/store-service-test-bed';
import { WishlistService } from '../../services/wishlist.service';
import { ChangePasswordPage, createPasswordForm } from './change-password.page';

describe('new password rules', () => {
  // Each of the last four passwords has a fitting length, a capital, a digit and a '#', so only
  // its space, hyphen, underscore or 'ü' can be the reason it is refused.
  it.each([
    ['LUMBROOK#2026', true], // no lower-case letter is demanded
    ['Lumbrook#2026', true],
    ['Ab1@Ab1@', true],
    ['Ab1@Ab1', false], // 7 characters
    ['Ab1@Ab1@Ab1@Ab1@Ab1@', true], // 20
    ['Ab1@Ab1@Ab1@Ab1@Ab1@x', false], // 21
    ['lumbrook#2026', false], // no upper-case letter
    ['Lumbrook#abc', false], // no digit
    ['Lumbrook2026', false], // no symbol
    ['Lumbrook 2026#', false],
    ['Lumbrook-2026#', false],
    ['Lumbrook_2026#', false],
    ['Lümbrook#2026', false],
  ])('%j passes: %s', (password, valid) => {
    const form = createPasswordForm();
    form.controls.password.setValue(password);
    // Looks at this one error on this one control, because the form as a whole stays invalid while
    // its other fields are empty.
    expect(form.controls.password.hasError('invalidPassword')).toBe(!valid);
  });

  it('a differing confirmation carries only the mismatch, and loses it once the passwords agree', () => {
    const form = createPasswordForm();
    form.controls.confirm_password.setValue('');
    form.controls.password.setValue('Lumbrook#2027');
    expect(form.controls.confirm_password.errors).toEqual({ MatchPassword: true });
    form.controls.confirm_password.setValue('abc');
    expect(form.controls.confirm_password.errors).toEqual({ MatchPassword: true });
    // Only the other field changes here, and Angular does not rerun a sibling's own validators.
    // The group's validator therefore has to give the confirmation its own error back when it
    // removes the mismatch.
    form.controls.password.setValue('abc');
    expect(form.controls.confirm_password.errors).toEqual({ invalidPassword: true });
    form.controls.password.setValue('Lumbrook#2027');
    form.controls.confirm_password.setValue('Lumbrook#2027');
    expect(form.valid).toBe(false); // the current password is still empty
    form.controls.old_password.setValue('x');
    expect(form.valid).toBe(true);
  });
});

describe('ChangePasswordPage', () => {
  let bed: StoreServiceBed;
  let page: ChangePasswordPage;
  // Passes every rule, so a test that submits it unchanged gets beyond the page's validity check.
  const typed = {
    old_password: 'Old#2026x',
    password: 'Lumbrook#2027',
    confirm_password: 'Lumbrook#2027',
  };

  beforeEach(() => {
    TestBed.overrideComponent(ChangePasswordPage, { set: { template: '', imports: [] } });
    bed = setUpStoreServiceBed();
    page = TestBed.createComponent(ChangePasswordPage).componentInstance;
  });

  // The three cases hold both keys, one or none. A key that was absent must stay absent: writing
  // back the null that getItem returns would store the text 'null'.
  it.each([
    [{ preferred_language: 'lumbrook_website_english', 'push-notification-token': 'p1' }],
    [{ preferred_language: 'lumbrook_website_english' }],
    [{}],
  ])('success keeps only %j of the stored keys and opens the landing page', (kept) => {
    Object.entries({
      ...kept,
      'x-auth-token': 't',
      gender: 'Mrs',
      'skip-auth': 'true',
      'bag-id': 'b',
      'compare-products': '[]',
      recentlySearched: '[]',
    }).forEach(([key, value]) => localStorage.setItem(key, value));
    // Starts above zero, so the 0 expected at the end can only come from ending the session.
    TestBed.inject(WishlistService).itemCount.set(4);
    page.passwordForm.setValue(typed);
    page.changePassword();
    // In the store view of the stored language, whichever that is.
    const sent = bed.http.expectOne((r) => r.url.endsWith('/V1/customer/changePassword'));
    // The three fields travel together under one password key, the current password and the
    // confirmation included.
    expect(sent.request.body).toEqual({ password: typed });
    sent.flush({ message: 'Changed' });

    // Compares the whole storage, so any key left over fails the test as surely as a lost one.
    expect({ ...localStorage }).toEqual(kept);
    expect(bed.navigate).toHaveBeenCalledWith(['/landing']);
    expect(bed.toasts).toHaveBeenCalledWith('Changed', 'success');
    expect(TestBed.inject(WishlistService).itemCount()).toBe(0);
  });

  it('a refusal empties the three fields, shows no message and keeps the eyes', () => {
    page.hideShowPassword('newPass');
    page.passwordForm.setValue(typed);
    // Touched fields may show their errors, so the nulls below depend on the reset clearing that
    // state too: the emptied fields are invalid again.
    page.passwordForm.markAllAsTouched();
    page.changePassword();
    failWith(bed.expectStore('POST', '/customer/changePassword'), 400);

    // The controls are non-nullable, so reset() returns them to '' and not to null.
    expect(page.passwordForm.getRawValue()).toEqual({
      old_password: '',
      password: '',
      confirm_password: '',
    });
    expect(Object.values(page.shownErrors())).toEqual([null, null, null]);
    // The eyes are kept outside the form, so the reset does not reach them: the one toggled above
    // still shows its text.
    expect(page.passFilter.newPass.type()).toBe('text');
    expect(page.passFilter.currentPass.type()).toBe('password');
  });

  it('an invalid form sends nothing', () => {
    // Both new passwords are acceptable alone; only their difference, 2027 against 2028, makes the
    // form invalid.
    page.passwordForm.setValue({ ...typed, confirm_password: 'Lumbrook#2028' });
    page.changePassword();
    bed.http.expectNone(() => true);
  });
});
