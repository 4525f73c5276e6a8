import { Provider } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Router, provideRouter } from '@angular/router';
import { TranslateService, provideTranslateService } from '@ngx-translate/core';
import { type Mock, vi } from 'vitest';

import { ModalController } from '@ionic/angular/modal-controller';
import { ToastController } from '@ionic/angular/toast-controller';
import { provideFakeDeviceAdapters } from './fake-device-adapters';

const quietOverlay = {
  create: async () => ({ present: async () => undefined, onDidDismiss: async () => ({}) }),
};

/**
 * Test bed of a shared component: the router, fake device adapters, quiet overlays, the given
 * English texts and recorded navigation. `providers` replace the services a test fakes.
 */
export function setUpComponentBed(
  providers: Provider[],
  texts: Record<string, string> = {},
): { navigate: Mock<Router['navigate']> } {
  TestBed.configureTestingModule({
    providers: [
      provideRouter([]),
      provideTranslateService(),
      provideFakeDeviceAdapters(),
      { provide: ToastController, useValue: quietOverlay },
      { provide: ModalController, useValue: quietOverlay },
      ...providers,
    ],
  });
  const translate = TestBed.inject(TranslateService);
  translate.setTranslation('en', texts);
  translate.use('en');
  return { navigate: vi.spyOn(TestBed.inject(Router), 'navigate').mockResolvedValue(true) };
}
