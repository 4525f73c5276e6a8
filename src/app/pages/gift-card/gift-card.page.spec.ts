/*
 * Tests the gift-card page's form rules and its one store call without rendering anything. Each
 * test sets the code control directly, then reads the page's signals or calls `submit`, with the
 * test bed standing in for the store and recording toasts.
 */
import { TestBed } from '@angular/core/testing';

import { StoreServiceBed, setUpStoreServiceBed } from '../../../testing/store-service-test-bed';
import { GiftCardPage } from './gift-card.page';

describe('GiftCardPage', () => {
  let bed: StoreServiceBed;
  let page: GiftCardPage;

  beforeEach(() => {
    // An empty template and import list leave just the class, so no Ionic element or child
    // component has to be set up.
    TestBed.overrideComponent(GiftCardPage, { set: { template: '', imports: [] } });
    bed = setUpStoreServiceBed();
    page = TestBed.createComponent(GiftCardPage).componentInstance;
  });

  it.each([
    ['', false],
    ['LumbrookGift', true],
    ['lumbrook1', false],
    ['LB GIFT', false],
    ['LBGC-2026', false],
  ])('code %j can be sent: %s', (code, valid) => {
    page.giftCardForm.controls.code.setValue(code);
    expect(page.canSubmit()).toBe(valid);
  });

  it('only an empty field, once left, shows the required text', () => {
    const code = page.giftCardForm.controls.code;
    code.markAsTouched();
    expect(page.codeError()).toBe('GIFT_CARD_CODE_REQUIRED');
    // 'abc1' is still invalid because of its digit, yet it is not empty, so the required text goes
    // away.
    code.setValue('abc1');
    expect(page.codeError()).toBeNull();
  });

  it('sends the code as typed, keeps it, and shows the message the store sends', () => {
    page.giftCardForm.controls.code.setValue('LumbrookGift');
    page.submit();
    const sent = bed.expectStore('POST', '/giftcard');
    expect(sent.request.body).toEqual({ code: 'LumbrookGift' });
    sent.flush({ message: 'Added' });
    expect(bed.toasts).toHaveBeenCalledWith('Added', 'success');

    page.submit();
    // An answer of `true` carries no message, so the toast count stays at the one from the first
    // send.
    bed.expectStore('POST', '/giftcard').flush(true);
    expect(bed.toasts).toHaveBeenCalledTimes(1);
    expect(page.giftCardForm.controls.code.value).toBe('LumbrookGift');
  });

  it('sends nothing for an invalid code', () => {
    page.giftCardForm.controls.code.setValue('abc1');
    page.submit();
    // The predicate matches every request, so a call to any address would fail the test.
    bed.http.expectNone(() => true);
  });
});
