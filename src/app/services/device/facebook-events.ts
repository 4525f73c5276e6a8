/** Facebook's standard app-event names and parameter keys, as its SDKs spell them. */
export const FACEBOOK_EVENTS = {
  EVENT_NAME_VIEWED_CONTENT: 'fb_mobile_content_view',
  EVENT_NAME_ADDED_TO_CART: 'fb_mobile_add_to_cart',
  EVENT_PARAM_CONTENT_TYPE: 'fb_content_type',
  EVENT_PARAM_CONTENT_ID: 'fb_content_id',
  EVENT_PARAM_CURRENCY: 'fb_currency',
} as const;

export abstract class FacebookEventsAdapter {
  /** Rejects outside the phone app, where no Facebook SDK exists. */
  abstract logEvent(name: string, params?: Record<string, unknown>, valueToSum?: number): Promise<void>;
  abstract logPurchase(amount: number, currency: string): Promise<void>;
}
