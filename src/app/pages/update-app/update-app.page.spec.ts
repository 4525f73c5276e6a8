/*
 * Renders the update sheet with its real template, a stub modal and fake device adapters, and
 * checks its buttons, its closing and the listing it opens. The modal stub is shared by all tests,
 * so its recorded calls are cleared before each one.
 */
import { TestBed } from '@angular/core/testing';
import { IonModalToken } from '@ionic/angular/ion-modal-token';
import { vi } from 'vitest';

import { provideFakeDeviceAdapters } from '../../../testing/fake-device-adapters';
import { FakePlatformAdapter } from '../../../testing/fake-platform';
import { FakeStoreListingAdapter } from '../../../testing/fake-store-listing';
import { UpdateAppPage } from './update-app.page';

describe('UpdateAppPage', () => {
  const modal = { dismiss: vi.fn(async () => true) };

  // Builds a new sheet on each call, so one test can compare an optional and a forced one.
  const show = (isForceUpdate: boolean) => {
    const fixture = TestBed.createComponent(UpdateAppPage);
    // As the modal hands its componentProps over: through the inputs.
    fixture.componentRef.setInput('updateMessage', 'Versi <b>baru</b> tersedia');
    fixture.componentRef.setInput('isForceUpdate', isForceUpdate);
    fixture.detectChanges();
    const element = fixture.nativeElement as HTMLElement;
    // A function rather than a list, so the labels are read from the DOM at the moment of the
    // check.
    const buttons = () =>
      [...element.querySelectorAll('ion-button')].map((b) => b.textContent?.trim());
    return { page: fixture.componentInstance, element, buttons };
  };

  beforeEach(() => {
    modal.dismiss.mockClear();
    TestBed.configureTestingModule({
      providers: [provideFakeDeviceAdapters(), { provide: IonModalToken, useValue: modal }],
    });
  });

  it('offers Cancel unless the update is forced, and shows the message as plain text', () => {
    const optional = show(false);
    expect(optional.buttons()).toEqual(['Cancel', 'Update']);
    // The tags appear literally in the text; had the message been rendered as HTML, `textContent`
    // would read without them.
    expect(optional.element.querySelector('.message')?.textContent).toBe(
      'Versi <b>baru</b> tersedia',
    );
    optional.page.cancel();
    expect(modal.dismiss).toHaveBeenCalledTimes(1);

    const forced = show(true);
    expect(forced.buttons()).toEqual(['Update']);
    // `cancel` returns early on a forced sheet, so the count stays at the 1 that the optional
    // sheet left.
    forced.page.cancel();
    expect(modal.dismiss).toHaveBeenCalledTimes(1);
  });

  it.each([
    { on: 'ios' as const, listing: 'id0000000000' },
    { on: 'android' as const, listing: 'com.lumbrook.rodavodadur' },
  ])('Update opens the app store listing on $on and leaves the sheet open', ({ on, listing }) => {
    // The page asks for the platform inside `updateApp`, so setting it before that call is enough.
    TestBed.inject(FakePlatformAdapter).platform = on;
    show(true).page.updateApp();
    expect(TestBed.inject(FakeStoreListingAdapter).calls.of('openListing')).toEqual([[listing]]);
    expect(modal.dismiss).not.toHaveBeenCalled();
  });
});
