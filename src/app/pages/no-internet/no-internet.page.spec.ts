/*
 * Runs the offline screen against a fake network adapter and a stub modal, and watches when it
 * asks the modal to close. Each test sets the network state before opening the page, because the
 * page checks the connection as soon as it initialises.
 */
import { TestBed } from '@angular/core/testing';
import { IonModalToken } from '@ionic/angular/ion-modal-token';
import { provideTranslateService } from '@ngx-translate/core';
import { vi } from 'vitest';

import { provideFakeDeviceAdapters } from '../../../testing/fake-device-adapters';
import { FakeNetworkAdapter } from '../../../testing/fake-network';
import { NoInternetPage } from './no-internet.page';

describe('NoInternetPage', () => {
  let network: FakeNetworkAdapter;
  const modal = { dismiss: vi.fn(async () => true) };
  // A zero-delay timer fires after the pending promise callbacks, so the page has handled its
  // connection check by then.
  const settle = () => new Promise((resolve) => setTimeout(resolve));

  const open = async (): Promise<NoInternetPage> => {
    const fixture = TestBed.createComponent(NoInternetPage);
    fixture.detectChanges();
    await settle();
    return fixture.componentInstance;
  };

  beforeEach(() => {
    modal.dismiss.mockClear();
    TestBed.configureTestingModule({
      providers: [
        provideFakeDeviceAdapters(),
        provideTranslateService(),
        { provide: IonModalToken, useValue: modal },
      ],
    });
    network = TestBed.inject(FakeNetworkAdapter);
    network.connected = false;
  });

  it('stays while offline, "Refresh Again" included, and closes once on the next connect event', async () => {
    const screen = await open();
    screen.refresh();
    await settle();
    expect(modal.dismiss).not.toHaveBeenCalled();

    network.emitConnect();
    // The second event must change nothing, because the page takes one event and remembers that it
    // has closed.
    network.emitConnect();
    await settle();
    expect(modal.dismiss).toHaveBeenCalledExactlyOnceWith({ dismissed: true });
  });

  it('closes at once when the connection came back while it was being opened', async () => {
    // No event is emitted here, so only the check made on initialising can close the screen.
    network.connected = true;
    await open();
    expect(modal.dismiss).toHaveBeenCalledExactlyOnceWith({ dismissed: true });
  });
});
