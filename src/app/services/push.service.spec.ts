/*
 * Runs PushService on fake device adapters. Messages, token refreshes and failures are fed in by
 * hand, and the results are read from the recorded toasts, the navigation spy, the badge calls and
 * local storage. Nothing reaches the service until initializePush has subscribed to the push
 * streams, which it does only on a phone, so tests begin with start(). Tapped messages are handled
 * synchronously, while toasts and tokens arrive through promises and have to be awaited.
 */
import { TestBed } from '@angular/core/testing';

import { ToastController } from '@ionic/angular/toast-controller';
import { FakeAppBadgeAdapter } from '../../testing/fake-app-badge';
import { FakePlatformAdapter } from '../../testing/fake-platform';
import { FakePushAdapter } from '../../testing/fake-push';
import { StoreServiceBed, setUpStoreServiceBed } from '../../testing/store-service-test-bed';
import { PushNotificationData } from './device/push';
import { PushService } from './push.service';

/**
 * The service holds the same text in a constant it does not export, so the two must change
 * together.
 */
const TOKEN_KEY = 'push-notification-token';

describe('PushService', () => {
  let push: FakePushAdapter;
  let platform: FakePlatformAdapter;
  let badge: FakeAppBadgeAdapter;
  let toasts: { message?: string; duration?: number; position?: string; cssClass?: string }[];
  let bed: StoreServiceBed;

  // The platform is set first because initializePush checks it at the moment of the call and does
  // nothing in a browser.
  const start = (on: 'android' | 'ios' | 'browser' = 'android'): PushService => {
    platform.platform = on;
    const service = TestBed.inject(PushService);
    service.initializePush();
    return service;
  };
  // A timer callback runs after the promise callbacks already queued, so the chain from permission
  // answer to stored token is finished by then.
  const settle = () => new Promise((resolve) => setTimeout(resolve));

  beforeEach(() => {
    toasts = [];
    // The override must be registered before anything is injected, as TestBed refuses overrides
    // once its injector exists.
    TestBed.overrideProvider(ToastController, {
      useValue: {
        create: async (options: (typeof toasts)[number]) => {
          toasts.push(options);
          return { present: async () => undefined };
        },
      },
    });
    bed = setUpStoreServiceBed();
    push = TestBed.inject(FakePushAdapter);
    platform = TestBed.inject(FakePlatformAdapter);
    badge = TestBed.inject(FakeAppBadgeAdapter);
  });

  // A push tap marks nothing as read: no store call at all.
  afterEach(() => bed.http.verify());

  describe('a tapped notification', () => {
    // Types 1 and 2 carry their id into the order route. Type 5 leads home although it has an id,
    // and so does a message without a type.
    it.each<{ message: PushNotificationData; route: string[] }>([
      {
        message: { wasTapped: true, notification_type: '1', notification_detail_id: '100000031' },
        route: ['/my-order-detail', '100000031'],
      },
      {
        message: { wasTapped: true, notification_type: '2', notification_detail_id: '100000032' },
        route: ['/my-order-detail', '100000032'],
      },
      // A "/" in the id stays inside the one route segment.
      {
        message: {
          wasTapped: true,
          notification_type: '2',
          notification_detail_id: '7/../../landing',
        },
        route: ['/my-order-detail', '7/../../landing'],
      },
      {
        message: { wasTapped: true, notification_type: '5', notification_detail_id: '100000033' },
        route: ['/tabs/home'],
      },
      { message: { wasTapped: true }, route: ['/tabs/home'] },
    ])('of type $message.notification_type opens $route', ({ message, route }) => {
      const service = start();
      push.emitMessage(message);
      // The route is passed as an array, so the id is a separate element and not part of a path
      // string.
      expect(bed.navigate).toHaveBeenCalledExactlyOnceWith(route);
      expect(toasts).toEqual([]);
      // The badge is cleared before the service looks at whether the message was tapped, so both
      // kinds of message clear it.
      expect(badge.calls.count('clear')).toBe(1);
      expect(service.openedByTap).toBe(true);
    });
  });

  describe('a message in the foreground', () => {
    // The title sits in a different place on each platform: at the top level on Android, under
    // aps.alert on iOS.
    it.each<{ on: 'android' | 'ios'; message: PushNotificationData; shown: string }>([
      {
        on: 'android',
        message: { title: 'Your order has shipped', body: 'secret body' },
        shown: 'Your order has shipped',
      },
      {
        on: 'ios',
        message: { aps: { alert: { title: 'Pesanan dikirim', body: 'secret body' } } },
        shown: 'Pesanan dikirim',
      },
    ])(
      'on $on shows only its title for 2 s at the bottom and opens nothing',
      async ({ on, message, shown }) => {
        const service = start(on);
        // Type and id are the ones that would open an order after a tap; wasTapped alone keeps
        // this message from navigating.
        push.emitMessage({
          ...message,
          wasTapped: false,
          notification_type: '1',
          notification_detail_id: '9',
        });
        // The toast's code is fetched on its first use.
        await vi.waitFor(() => expect(toasts).toHaveLength(1));
        // Comparing the whole options object also proves that the body text is passed nowhere.
        expect(toasts).toEqual([{ message: shown, duration: 2000, position: 'bottom' }]);
        expect(bed.navigate).not.toHaveBeenCalled();
        expect(badge.calls.count('clear')).toBe(1);
        expect(service.openedByTap).toBe(false);
      },
    );

    // Covers a missing title, one that is blank once trimmed, an iOS alert that is plain text
    // instead of an object, and an iOS message whose title is where only Android is read.
    it.each<{ on: 'android' | 'ios'; message: PushNotificationData }>([
      { on: 'android', message: {} },
      { on: 'android', message: { title: '  ' } },
      { on: 'ios', message: { aps: { alert: 'plain alert text' } } },
      { on: 'ios', message: { title: 'an Android field on iOS' } },
    ])(
      'without a title on $on shows no empty toast, but still clears the badge',
      async ({ on, message }) => {
        start(on);
        push.emitMessage(message);
        // There is no event to wait for when nothing should happen, so the test lets pending work
        // run before it looks.
        await settle();
        expect(toasts).toEqual([]);
        expect(badge.calls.count('clear')).toBe(1);
      },
    );
  });

  describe('the device token', () => {
    it('is requested after the permission answer, whatever it is, and every refresh replaces it', async () => {
      // A refusal is still an answer: the promise resolves, and the token request follows from
      // there.
      push.permissionAnswer = 'denied';
      push.token = 'apns-token';
      start('ios');
      await settle();
      expect(push.calls.all.map((call) => call.method)).toEqual(['requestPermission', 'getToken']);
      expect(localStorage.getItem(TOKEN_KEY)).toBe('apns-token');
      // Refreshes come through their own stream and overwrite the stored token without another
      // getToken call.
      push.emitTokenRefresh('apns-token-2');
      expect(localStorage.getItem(TOKEN_KEY)).toBe('apns-token-2');
    });

    it('keeps the stored token when the token request fails', async () => {
      localStorage.setItem(TOKEN_KEY, 'earlier-token');
      // The rejection is only logged. Storage is written on success alone, so the earlier token
      // survives.
      push.calls.fail('getToken');
      start();
      await settle();
      expect(localStorage.getItem(TOKEN_KEY)).toBe('earlier-token');
    });

    it('asks for no token when the permission request fails', async () => {
      push.calls.fail('requestPermission');
      start();
      await settle();
      // getToken is called only from the success branch of the permission request, so a rejection
      // ends the chain there.
      expect(push.calls.count('getToken')).toBe(0);
      expect(localStorage.getItem(TOKEN_KEY)).toBeNull();
    });

    it('is never set up outside a phone, nor twice in one app start', async () => {
      const service = start('browser');
      await settle();
      expect(push.calls.all).toEqual([]);
      // The browser start returned before subscribing, so even a tapped message has no listener.
      push.emitMessage({ wasTapped: true, notification_type: '1', notification_detail_id: '5' });
      expect(bed.navigate).not.toHaveBeenCalled();

      platform.platform = 'android';
      // The browser attempt did not mark the service as started, so this first call on a phone
      // still takes effect. The second finds the mark set and returns, leaving one permission
      // request.
      service.initializePush();
      service.initializePush();
      await settle();
      expect(push.calls.count('requestPermission')).toBe(1);
    });
  });
});
