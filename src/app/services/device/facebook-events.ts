import { Injectable } from '@angular/core';

/** Facebook's standard app-event names and parameter keys, as its SDKs spell them. */
export const FACEBOOK_EVENTS = {
  EVENT_NAME_VIEWED_CONTENT: 'fb_mobile_content_view',
  EVENT_NAME_ADDED_TO_CART: 'fb_mobile_add_to_cart',
  EVENT_PARAM_CONTENT_TYPE: 'fb_content_type',
  EVENT_PARAM_CONTENT_ID: 'fb_content_id',
  EVENT_PARAM_CURRENCY: 'fb_currency',
} as const;

export abstract class FacebookEventsAdapter {
  abstract logEvent(
    name: string,
    params?: Record<string, unknown>,
    valueToSum?: number,
  ): Promise<void>;
  abstract logPurchase(amount: number, currency: string): Promise<void>;
}

@Injectable()
export class BrowserFacebookEventsAdapter extends FacebookEventsAdapter {
  async logEvent(
    name: string,
    params: Record<string, unknown> = {},
    valueToSum?: number,
  ): Promise<void> {
    console.debug('[device] Facebook event (browser: not sent)', name, params, valueToSum);
  }

  async logPurchase(amount: number, currency: string): Promise<void> {
    console.debug('[device] Facebook purchase (browser: not sent)', amount, currency);
  }
}

/**
 * No maintained Capacitor 7 plugin brings the Facebook app-events SDK: the phone app logs the
 * events it would send, as the browser does.
 */
@Injectable()
export class NativeFacebookEventsAdapter extends BrowserFacebookEventsAdapter {}
