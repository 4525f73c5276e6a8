/*
 * Fetches content pages from the emulated store over HTTP and checks what comes back. Known
 * identifiers are read one after another through the English store view, then two pages are
 * compared with their exact texts, one of them in the Bahasa view. Unknown identifiers must give
 * the store's own 404 message. The calls only read, so their order doesn't matter.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { BAHASA, ENGLISH, useStore } from './store-helpers';

const store = useStore();
const IDENTIFIERS = [
  'terms-conditions',
  'mobile-faqs',
  'mobile-payment-method',
  'mobile-delivery-information',
  'returns_and_exchanges',
  'how-to-shop',
  'mobile-offers',
  'privacy-policy',
  'orvane-circle',
  'mobile-size-chart',
];

describe('CMS pages', () => {
  it('answers every page the app links to, in the language of the store view', async () => {
    for (const identifier of IDENTIFIERS) {
      const { status, json } = await store.call(`${ENGLISH}/cmspage/${identifier}`);
      // The identifier doubles as the assertion message, so a failure in the loop names its page.
      assert.equal(status, 200, identifier);
      assert.equal(json['identifier'], identifier);
      assert.ok(String(json['content']).length > 0, identifier);
      // Only the type is checked, because an empty heading is valid, as for terms-conditions
      // below.
      assert.equal(typeof json['content_heading'], 'string');
    }
    const faq = await store.call(`${BAHASA}/cmspage/mobile-faqs`);
    assert.equal(faq.json['content_heading'], 'Pertanyaan Umum');
    // The terms have no heading of their own: the app shows the title.
    const terms = await store.call(`${ENGLISH}/cmspage/terms-conditions`);
    assert.equal(terms.json['content_heading'], '');
    assert.equal(terms.json['title'], 'Terms and Conditions');
  });

  it('answers 404 for an unknown page, also one whose identifier holds an encoded slash', async () => {
    // %2F keeps the slashes inside one path segment, so the second identifier decodes to
    // ../customers/me but must be looked up as a page name, not followed to the customer route.
    for (const path of ['/cmspage/no-such-page', '/cmspage/..%2Fcustomers%2Fme']) {
      const { status, json } = await store.call(ENGLISH + path);
      assert.equal(status, 404, path);
      assert.equal(json['message'], 'No such entity with %fieldName = %fieldValue');
    }
  });
});
