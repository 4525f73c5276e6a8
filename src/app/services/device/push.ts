import { Injectable, inject } from '@angular/core';
import { Capacitor, PluginListenerHandle } from '@capacitor/core';
import { EMPTY, Observable, merge } from 'rxjs';

import { NATIVE_PLUGINS, orNeutral, pluginEvents } from './native-plugins';
import { PlatformAdapter } from './platform';

/** One incoming push message, as handed to the app. */
export interface PushNotificationData {
  /** True when the shopper opened the app by tapping the notification. */
  wasTapped?: boolean;
  notification_type?: string;
  notification_detail_id?: string;
  /** Android: the notification's title. */
  title?: string;
  /** iOS: the APNs envelope. */
  aps?: { alert?: { title?: string; body?: string } | string };
  [key: string]: unknown;
}

export abstract class PushAdapter {
  /** Asks the shopper for permission; resolves with the answer ("granted", "denied", ...). */
  abstract requestPermission(): Promise<string>;
  /** The device's push token: the FCM registration token on Android, the APNs token on iOS. */
  abstract getToken(): Promise<string>;
  /** Every token the messaging service reports from now on, refreshed ones included. */
  abstract readonly tokenRefresh$: Observable<string>;
  /** Foreground messages (`wasTapped` false) and tapped notifications (`wasTapped` true). */
  abstract readonly message$: Observable<PushNotificationData>;
}

/** Push messaging needs the phone app; a browser never registers. */
@Injectable()
export class BrowserPushAdapter extends PushAdapter {
  readonly tokenRefresh$: Observable<string> = EMPTY;
  readonly message$: Observable<PushNotificationData> = EMPTY;

  async requestPermission(): Promise<string> {
    console.debug('[device] push permission (browser: not available)');
    return 'denied';
  }

  getToken(): Promise<string> {
    return Promise.reject(new Error('Push messaging needs the phone app'));
  }
}

type FcmNotification = import('@capacitor-firebase/messaging').Notification;

/** The Preferences key under which the iOS app delegate leaves this start's APNs device token. */
export const APNS_TOKEN_KEY = 'apns-device-token';
/** How long a token request waits for the app delegate's APNs registration, and how often it looks. */
export const APNS_WAIT_MS = 10_000;
const APNS_POLL_MS = 250;

/**
 * Firebase Cloud Messaging through its Capacitor plugin receives the messages on both platforms.
 * The token is the FCM registration token on Android (refreshed ones arrive on `tokenReceived`)
 * and the APNs device token on iOS, which the app delegate receives at every start and leaves in
 * the app's preferences. The FCM tokens the plugin reports on iOS are not the device's token there.
 */
@Injectable()
export class NativePushAdapter extends PushAdapter {
  private readonly plugins = inject(NATIVE_PLUGINS);
  private readonly platform = inject(PlatformAdapter);
  readonly tokenRefresh$: Observable<string> = this.platform.is('ios')
    ? EMPTY
    : this.listen('tokenReceived', ({ token }: { token: string }) => token);
  readonly message$ = merge(
    this.listen('notificationReceived', ({ notification }: { notification: FcmNotification }) =>
      toData(notification, false),
    ),
    this.listen(
      'notificationActionPerformed',
      ({ notification }: { notification: FcmNotification }) => toData(notification, true),
    ),
  );

  requestPermission(): Promise<string> {
    return orNeutral('push permission', 'denied', async () =>
      String((await (await this.plugins.messaging()).requestPermissions()).receive),
    );
  }

  /** Rejects when no token can be had: callers then keep the token stored before. */
  async getToken(): Promise<string> {
    if (this.platform.is('ios')) return this.apnsToken();
    const { token } = await (await this.plugins.messaging()).getToken();
    return token;
  }

  /** This start's APNs token; the registration may still be under way when the app asks. */
  private async apnsToken(): Promise<string> {
    const preferences = await this.plugins.preferences();
    for (let waited = 0; ; waited += APNS_POLL_MS) {
      const { value } = await preferences.get({ key: APNS_TOKEN_KEY });
      if (value) return value;
      if (waited >= APNS_WAIT_MS) throw new Error('No APNs registration');
      await new Promise((resolve) => setTimeout(resolve, APNS_POLL_MS));
    }
  }

  private listen<E, T>(event: string, pick: (payload: E) => T): Observable<T> {
    return pluginEvents<T>('push events', (emit) =>
      this.plugins
        .messaging()
        .then((messaging) =>
          (
            messaging.addListener as (e: string, f: (p: E) => void) => Promise<PluginListenerHandle>
          ).call(messaging, event, (payload) => emit(pick(payload))),
        ),
    );
  }
}

function toData(notification: FcmNotification, wasTapped: boolean): PushNotificationData {
  const data = (notification.data ?? {}) as Record<string, unknown>;
  const title =
    notification.title ?? (typeof data['title'] === 'string' ? data['title'] : undefined);
  const aps =
    Capacitor.getPlatform() === 'ios' ? { alert: { title, body: notification.body } } : undefined;
  return { ...data, title, ...(aps ? { aps } : {}), wasTapped };
}
