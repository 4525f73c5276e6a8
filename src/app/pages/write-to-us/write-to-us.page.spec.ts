/*
 * Tests the feedback form in two layers. The first block checks the validators on a bare form from
 * `createFeedbackForm`, without a component. The second creates the page with an empty template,
 * changes its controls directly and reads `shownErrors` and `canSubmit`, answering the store's
 * calls by hand.
 */
import { TestBed } from '@angular/core/testing';

import {
  StoreServiceBed,
  failWith,
  setUpStoreServiceBed,
} from '../../../testing/store-service-test-bed';
import { WriteToUsPage, createFeedbackForm } from './write-to-us.page';

describe('feedback form rules', () => {
  // Each call uses a new form, so rows cannot affect one another. A valid control has `errors`
  // null, which becomes an empty list here.
  const errorsOf = (field: 'name' | 'email' | 'phone_number' | 'message', value: string) => {
    const form = createFeedbackForm();
    form.controls[field].setValue(value);
    return Object.keys(form.controls[field].errors ?? {});
  };

  // An empty name or email reports `required` alone, so the format validators let empty text pass.
  // Blanks satisfy `required`. The phone may be left out, but once given, 081234567 passes while
  // the shorter 08123 and the +62 form fail.
  it.each([
    ['name', '', ['required']],
    ['name', 'Ani Wijaya', []],
    ['name', '   ', []],
    ['name', 'Ani2', ['invalidName']],
    ['name', 'Réné', ['invalidName']],
    ['email', '', ['required']],
    ['email', 'ani@example.com', []],
    ['email', 'ani@example', ['invalidEmailAddress']],
    ['email', 'ani example@x.com', ['invalidEmailAddress']],
    ['phone_number', '', []],
    ['phone_number', '0812-3456-7890', []],
    ['phone_number', '081234567', []],
    ['phone_number', '08123', ['invalidPhoneFormat']],
    ['phone_number', '+6281234567890', ['invalidPhoneFormat']],
    ['phone_number', '0812abc4567', ['invalidPhoneFormat']],
    ['phone_number', '00000000000', ['invalidPhoneFormat']],
    ['message', '', ['required']],
    ['message', '   ', []],
  ] as const)('%s %j → %j', (field, value, errors) => {
    expect(errorsOf(field, value)).toEqual(errors);
  });
});

describe('WriteToUsPage', () => {
  let bed: StoreServiceBed;
  let page: WriteToUsPage;
  // The blanks around "Hi" show that nothing is trimmed on the way out, and the empty phone shows
  // that it is optional.
  const typed = { name: 'Ani', email: 'ani@example.com', phone_number: '', message: ' Hi ' };

  beforeEach(() => {
    TestBed.overrideComponent(WriteToUsPage, { set: { template: '', imports: [] } });
    bed = setUpStoreServiceBed();
    page = TestBed.createComponent(WriteToUsPage).componentInstance;
  });

  it('shows a field error only once the field has been left, and then follows the value', () => {
    const name = page.feedbackForm.controls.name;
    expect(page.shownErrors().name).toBeNull();
    // Marking as touched changes neither value nor status, so this passes only if `shownErrors`
    // also follows the touched state.
    name.markAsTouched();
    expect(page.shownErrors().name).toBe('NAME_REQUIRED');
    name.setValue('Ani1');
    expect(page.shownErrors().name).toBe('INVALID_NAME');
    name.setValue('Ani');
    expect(page.shownErrors().name).toBeNull();
  });

  it('each field shows its own error once left, after another field was left first', () => {
    const { name, email } = page.feedbackForm.controls;
    name.markAsTouched();
    expect(page.shownErrors().email).toBeNull();
    email.markAsTouched();
    expect(page.shownErrors().email).toBe('EMAIL_REQUIRED');
  });

  it('sends the values as typed; the answer empties the form and shows the thanks', () => {
    page.feedbackForm.setValue(typed);
    // With every field touched before sending, the null errors after the answer prove that the
    // reset cleared the touched state too; the emptied required fields would otherwise show their
    // texts.
    page.feedbackForm.markAllAsTouched();
    expect(page.canSubmit()).toBe(true);
    page.submit();
    const sent = bed.expectStore('POST', '/sendFeedback');
    expect(sent.request.body).toEqual(typed);
    sent.flush({ message: 'Thanks' });

    expect(bed.toasts).toHaveBeenCalledWith('Thanks', 'success');
    expect(page.feedbackForm.getRawValue()).toEqual({
      name: '',
      email: '',
      phone_number: '',
      message: '',
    });
    expect(Object.values(page.shownErrors())).toEqual([null, null, null, null]);
    expect(page.canSubmit()).toBe(false);
  });

  it('a failure keeps what was typed, ready to send again', () => {
    page.feedbackForm.setValue(typed);
    page.submit();
    failWith(bed.expectStore('POST', '/sendFeedback'), 500);
    expect(page.feedbackForm.getRawValue()).toEqual(typed);
    // The values are still valid and the failure does not block the form, so the same text can be
    // sent at once.
    expect(page.canSubmit()).toBe(true);
  });
});
