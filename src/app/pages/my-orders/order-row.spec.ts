/*
 * Pins the choice of a row's button and the building of its tracking address with tables of inputs
 * and results; both functions are pure, so no Angular test bed is set up.
 */
import { SYSTEM_CONSTANTS } from '../../constants/system-constants';
import { orderRowAction, orderTrackingUrl } from './order-row';

describe('order row', () => {
  // Case matters in both columns: 'Complete' still tracks, and 'False' gives no button. The
  // boolean false gives none either, as the comparison is with the text 'false'.
  it.each([
    ['pending', 'false', 'track'],
    ['processing', 'true', 'track'],
    ['shipped', 'false', 'track'],
    ['Complete', 'false', 'track'],
    ['DELIVERED', 'false', 'track'],
    ['complete', 'false', 'review'],
    ['delivered', 'false', 'review'],
    ['complete', 'true', null],
    ['delivered', 'true', null],
    ['delivered', false, null],
    ['complete', 'False', null],
  ] as const)('status %j, is_reviewed %j: %s', (status, is_reviewed, action) => {
    expect(orderRowAction({ status, is_reviewed })).toBe(action);
  });

  it.each([
    ['100000040', '100000040'],
    ['LB 12&x=1#top', 'LB%2012%26x%3D1%23top'],
  ])('tracks %j at the tracking address with the encoded number %j', (number, encoded) => {
    expect(orderTrackingUrl(number)).toBe(`${SYSTEM_CONSTANTS.ORDER_TRACKING_WITH_ID}${encoded}`);
    expect(
      orderTrackingUrl(number).startsWith('https://order-tracking.example/FilterPage.aspx?ID='),
    ).toBe(true);
  });
});
