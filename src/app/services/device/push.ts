import { Injectable, NgZone, inject } from '@angular/core';
import { Capacitor, PluginListenerHandle } from '@capacitor/core';
import { PushNotificationSchema, PushNotifications } from '@capacitor/push-notifications';
import { EMPTY, Observable, firstValueFrom, merge, share } from 'rxjs';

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

@Injectable()
export class NativePushAdapter extends PushAdapter {
  private readonly zone = inject(NgZone);
  // Each registration (the one `getToken` asks for, and every refresh) reports the current token.
  readonly tokenRefresh$ = this.listen('registration', ({ value }: { value: string }) => value);
  readonly message$ = merge(
    this.listen('pushNotificationReceived', (n: PushNotificationSchema) => toData(n, false)),
    this.listen(
      'pushNotificationActionPerformed',
      ({ notification }: { notification: PushNotificationSchema }) => toData(notification, true),
    ),
  );

  async requestPermission(): Promise<string> {
    return (await PushNotifications.requestPermissions()).receive;
  }

  async getToken(): Promise<string> {
    const failure$ = this.listen(
      'registrationError',
      ({ error }: { error: string }) => new Error(error),
    );
    const outcome = firstValueFrom(merge(this.tokenRefresh$, failure$));
    await PushNotifications.register();
    const token = await outcome;
    if (token instanceof Error) throw token;
    return token;
  }

  private listen<E, T>(event: string, pick: (payload: E) => T): Observable<T> {
    return new Observable<T>((subscriber) => {
      const add = PushNotifications.addListener as (
        e: string,
        f: (p: E) => void,
      ) => Promise<PluginListenerHandle>;
      const handle = add.call(PushNotifications, event, (payload) =>
        this.zone.run(() => subscriber.next(pick(payload))),
      );
      return () => void handle.then((h) => h.remove());
    }).pipe(share());
  }
}

function toData(notification: PushNotificationSchema, wasTapped: boolean): PushNotificationData {
  const data = (notification.data ?? {}) as Record<string, unknown>;
  const title =
    notification.title ?? (typeof data['title'] === 'string' ? data['title'] : undefined);
  const aps =
    Capacitor.getPlatform() === 'ios' ? { alert: { title, body: notification.body } } : undefined;
  return { ...data, title, ...(aps ? { aps } : {}), wasTapped };
}
