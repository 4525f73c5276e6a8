/*
 * Checks two plain functions for content pages: which text becomes the heading, and which page
 * identifiers keep their toggles.
 */
import { SYSTEM_CONSTANTS } from '../../constants/system-constants';
import { cmsHeading, keepsToggles } from './cms-page.content';

const ID = SYSTEM_CONSTANTS.CMS_PAGE_IDENTIFIER;

describe('CMS page content', () => {
  // The content heading wins if it has visible text. Empty, blank, null or absent, it gives way to
  // the title, and an empty record yields '' rather than undefined.
  it.each([
    [{ content_heading: 'Frequently Asked Questions', title: 'FAQ' }, 'Frequently Asked Questions'],
    [{ content_heading: '', title: 'Terms and Conditions' }, 'Terms and Conditions'],
    [{ content_heading: '   ', title: 'Terms and Conditions' }, 'Terms and Conditions'],
    [{ content_heading: null, title: 'Privacy Policy' }, 'Privacy Policy'],
    [{ title: 'Privacy Policy' }, 'Privacy Policy'],
    [{}, ''],
  ])('titles %j as %j', (record, heading) => {
    expect(cmsHeading(record)).toBe(heading);
  });

  // Toggles are kept for listed identifiers only, so an unknown page or an empty identifier gets
  // false.
  it.each([
    [ID.FAQ, true],
    [ID.SIZE, true],
    [ID.DELIVERY_INFORMATION, true],
    [ID.PAYMENT_METHOD, true],
    [ID.OFFERS, true],
    [ID.TERMS_AND_CONDITIONS, false],
    [ID.RETURN_EXCHANGE, false],
    [ID.HOW_TO_SHOP, false],
    [ID.PRIVACY_POLICY, false],
    [ID.ORVANE_CIRCLE, false],
    ['some-new-page', false],
    ['', false],
  ])('page %j keeps its toggles: %s', (identifier, keeps) => {
    expect(keepsToggles(identifier)).toBe(keeps);
  });
});
