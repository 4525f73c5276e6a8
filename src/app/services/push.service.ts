import { Injectable, inject } from '@angular/core';

import { AppBadgeAdapter } from './device/app-badge';
import { PlatformAdapter } from './device/platform';
import { PushAdapter, PushNotificationData } from './device/push';
import { NotificationService } from './notification.service';
import { OverlayControllers } from './overlay-controllers';

export type { PushNotificationData } from './device/push';

const PUSH_TOKEN_KEY = 'push-notification-token';
const PUSH_TOAST_DURATION_MS = 2000;
/** What a browser sends as its device id; the store expects some text there. */
const BROWSER_DEVICE_ID = 'wuul';

/** Push messages: the device token for sign-in, the foreground toast and the screen a tap opens. */
@Injectable({ providedIn: 'root' })
export class PushService {
  private readonly platform = inject(PlatformAdapter);
  private readonly push = inject(PushAdapter);
  private readonly badge = inject(AppBadgeAdapter);
  private readonly toastController = inject(OverlayControllers).toast;
  private readonly notificationService = inject(NotificationService);

  private started = false;
  private tapped = false;

  /**
   * True once a tapped notification has opened its screen. On a start caused by the tap, the
   * start-up sequence then leaves that screen in place instead of navigating over it.
   */
  get openedByTap(): boolean {
    return this.tapped;
  }

  /** Phones only, once per app start: permission, token, token refreshes and incoming messages. */
  initializePush(): void {
    if (!this.platform.isNativePhone() || this.started) return;
    this.started = true;

    this.push.requestPermission().then(
      (answer) => {
        console.log('Push permission', answer);
        // The token is requested whatever the answer; a failed token request keeps the stored one.
        this.push.getToken().then(
          (token) => storeToken(token),
          (error: unknown) => console.error('Push token not received', error),
        );
      },
      (error: unknown) => console.error('Push permission request failed', error),
    );
    this.push.tokenRefresh$.subscribe((token) => storeToken(token));
    this.push.message$.subscribe((message) => this.redirectToPage(message));
  }

  /**
   * The device id that sign-in and registration send: the stored push token, else the plugin's
   * current one (stored when `keep`); "wuul" in a browser. A phone that gets no token (push
   * refused, plugin failure) answers "": a missing token never blocks signing in.
   */
  async deviceIdForSignIn(keep: boolean): Promise<string> {
    if (!this.platform.isNativePhone()) return BROWSER_DEVICE_ID;
    const stored = localStorage.getItem(PUSH_TOKEN_KEY);
    if (stored) return stored;
    try {
      const token = await this.push.getToken();
      if (keep) storeToken(token);
      return token || '';
    } catch {
      console.error('Push token not received');
      return '';
    }
  }

  /** Every message clears the icon badge; a tapped one opens its target, another shows its title. */
  redirectToPage(message: PushNotificationData): void {
    this.badge.clear().catch((error: unknown) => console.error('App badge not cleared', error));
    if (message.wasTapped === true) {
      this.tapped = true;
      // No id: a push tap marks nothing as read.
      this.notificationService.notificationRedirection({
        type: message.notification_type,
        detail_id: message.notification_detail_id,
      });
      return;
    }
    this.presentToastWithOptions(message).catch((cause: unknown) =>
      console.error('The push toast could not be shown', cause),
    );
  }

  /** The title only, never the body, for 2 s at the bottom; a message without a title shows nothing. */
  async presentToastWithOptions(message: PushNotificationData): Promise<void> {
    const title = this.platform.is('ios') ? iosTitle(message) : message.title;
    if (typeof title !== 'string' || title.trim() === '') return;
    const toast = await this.toastController.create({
      message: title,
      duration: PUSH_TOAST_DURATION_MS,
      position: 'bottom',
    });
    await toast.present();
  }
}

function storeToken(token: string): void {
  if (token) localStorage.setItem(PUSH_TOKEN_KEY, token);
}

function iosTitle(message: PushNotificationData): string | undefined {
  const alert = message.aps?.alert;
  return typeof alert === 'object' ? alert.title : undefined;
}
