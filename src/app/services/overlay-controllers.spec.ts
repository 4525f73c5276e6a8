/*
 * Guards the lazy creation of Ionic's modal controller: a spied factory stands behind the
 * `ModalController` token, so its call count tells when the injector first builds one. The count
 * must be zero after the start-up services exist and one after two modals.
 */
import { ProviderToken } from '@angular/core';
import { TestBed } from '@angular/core/testing';

import { ModalController } from '@ionic/angular/modal-controller';
import { RecordingModalController, storeClientProviders } from '../../testing/store-client-bed';
import { ExceptionService } from './exception.service';
import { LoadingService } from './loading.service';
import { OverlayControllers } from './overlay-controllers';
import { PushService } from './push.service';
import { UtilityService } from './utility.service';

describe('OverlayControllers', () => {
  it('creates the modal controller, which defines the modal element, with the first modal and not at start-up', async () => {
    const modals = new RecordingModalController();
    const createController = vi.fn(() => modals);
    TestBed.configureTestingModule({
      providers: [
        ...storeClientProviders(),
        { provide: ModalController, useFactory: createController },
      ],
    });
    // The services the root starts with.
    const startUpServices: ProviderToken<unknown>[] = [
      UtilityService,
      ExceptionService,
      LoadingService,
      PushService,
    ];
    // Injecting builds the service; one that injected `ModalController` in a field would run the
    // factory here.
    startUpServices.forEach((service) => TestBed.inject(service));
    expect(createController).not.toHaveBeenCalled();

    const overlays = TestBed.inject(OverlayControllers);
    await overlays.modal.create({ component: class {} });
    await overlays.modal.create({ component: class {} });
    // `modal.create` asks the injector each time, but the injector keeps the first instance, so
    // both modals land in `modals.opened`.
    expect(createController).toHaveBeenCalledTimes(1);
    expect(modals.opened).toHaveLength(2);
  });
});
