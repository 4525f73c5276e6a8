import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { EnvironmentProviders, Provider } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Router, provideRouter } from '@angular/router';
import { TranslateService, provideTranslateService } from '@ngx-translate/core';
import { type Mock, vi } from 'vitest';

import { ModalController } from '@ionic/angular/modal-controller';
import { LoadingService } from '../app/services/loading.service';
import { UtilityService } from '../app/services/utility.service';
import { provideFakeDeviceAdapters } from './fake-device-adapters';
import { FakeNativeHttpAdapter } from './fake-native-http';
import { FakePlatformAdapter } from './fake-platform';

export interface ModalRecord {
  options: { component: unknown; backdropDismiss?: boolean };
  /** Closes this modal as a dismiss from code would. */
  dismiss(): void;
}

/** Records every modal; each stays open until the test dismisses it. */
export class RecordingModalController {
  readonly opened: ModalRecord[] = [];

  async create(options: ModalRecord['options']) {
    let dismiss!: () => void;
    const dismissed = new Promise<void>((resolve) => (dismiss = resolve));
    this.opened.push({ options, dismiss });
    return { present: async () => undefined, onDidDismiss: () => dismissed };
  }
}

export interface StoreClientBed {
  http: HttpTestingController;
  nativeHttp: FakeNativeHttpAdapter;
  platform: FakePlatformAdapter;
  modals: RecordingModalController;
  /** Every toast: [message, css class]. */
  toasts: Mock<(message: string, cssClass?: string) => Promise<void>>;
  navigate: Mock<Router['navigate']>;
  /** Overlay calls and toasts in the order they happened ("present", "dismiss", "toast:<text>"). */
  events: string[];
}

export const SESSION_EXPIRED = 'Session expired, sign in again.';

/** What the store client and the services around it need: a router, texts, the device fakes, HTTP. */
export function storeClientProviders(): (Provider | EnvironmentProviders)[] {
  return [
    provideRouter([]),
    provideTranslateService(),
    provideFakeDeviceAdapters(),
    provideHttpClient(),
    provideHttpClientTesting(),
  ];
}

/** The store client with its failure handling, against Angular's HTTP test backend and the device fakes. */
export function setUpStoreClientBed(): StoreClientBed {
  localStorage.clear();
  const events: string[] = [];
  const modals = new RecordingModalController();
  TestBed.configureTestingModule({
    providers: [
      ...storeClientProviders(),
      { provide: ModalController, useValue: modals },
      {
        provide: LoadingService,
        useValue: {
          present: vi.fn(async () => void events.push('present')),
          dismiss: vi.fn(async () => void events.push('dismiss')),
        },
      },
    ],
  });
  const translate = TestBed.inject(TranslateService);
  translate.setTranslation('en', { NOT_AUTHORIZED_MSG: SESSION_EXPIRED });
  translate.use('en');
  const toasts = vi
    .spyOn(TestBed.inject(UtilityService), 'showToast')
    .mockImplementation(async (message) => {
      events.push(`toast:${message}`);
    });
  return {
    http: TestBed.inject(HttpTestingController),
    nativeHttp: TestBed.inject(FakeNativeHttpAdapter),
    platform: TestBed.inject(FakePlatformAdapter),
    modals,
    toasts,
    navigate: vi.spyOn(TestBed.inject(Router), 'navigate').mockResolvedValue(true),
    events,
  };
}

/** Lets promise callbacks (native answers, lazy imports) run. */
export async function settle(): Promise<void> {
  for (let i = 0; i < 5; i++) await new Promise((resolve) => setTimeout(resolve, 0));
}
