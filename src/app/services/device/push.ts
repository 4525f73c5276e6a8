import { Observable } from 'rxjs';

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
  /** Every token the messaging service issues later (after a refresh). */
  abstract readonly tokenRefresh$: Observable<string>;
  /** Foreground messages (`wasTapped` false) and tapped notifications (`wasTapped` true). */
  abstract readonly message$: Observable<PushNotificationData>;
}
