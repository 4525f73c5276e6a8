/*
 * Checks both halves of the connect policy: buildConnectPolicy as a plain function from settings,
 * base address and phone flag to an exact string, and applyConnectPolicy as a change to the page's
 * head. The table compares whole strings, so source order, separators and dropped repeats count as
 * much as the hosts.
 */
import { applyConnectPolicy, buildConnectPolicy } from './content-security-policy';

describe('content security policy', () => {
  it.each([
    [
      'a store and a vendor on their own hosts, payment pages outside',
      {
        apiUrl: 'https://www.lumbrook.example',
        klevuBaseUrl: 'https://klevu-search-host.example/cs/v2',
        ownOriginPaymentPages: false,
      },
      false,
      "connect-src 'self' data: https://www.lumbrook.example https://klevu-search-host.example; frame-src https:",
    ],
    [
      'a store, a vendor and the payment pages on the app origin (the demo build)',
      { apiUrl: '', klevuBaseUrl: '/klevu', ownOriginPaymentPages: true },
      false,
      "connect-src 'self' data:; frame-src 'self' https:",
    ],
    [
      'and in the phone app to the chat service, whose SDK runs there',
      {
        apiUrl: 'https://www.lumbrook.example',
        klevuBaseUrl: '/klevu',
        ownOriginPaymentPages: false,
      },
      true,
      "connect-src 'self' data: https://www.lumbrook.example https://chat.example; frame-src https:",
    ],
  ])('lets the app connect only to itself, %s', (_label, settings, phone, policy) => {
    expect(
      buildConnectPolicy(
        { ...settings, dotdigitalApiUrl: 'https://chat.example/v1' },
        'https://localhost/',
        phone,
      ),
    ).toBe(policy);
  });

  it('adds the policy as a meta element of the head', () => {
    applyConnectPolicy({
      apiUrl: 'https://www.lumbrook.example',
      klevuBaseUrl: '/klevu',
      ownOriginPaymentPages: false,
      dotdigitalApiUrl: 'https://chat.example',
    });
    const meta = document.head.querySelector<HTMLMetaElement>(
      'meta[http-equiv="Content-Security-Policy"]',
    );
    expect(meta?.content).toContain('https://www.lumbrook.example');
    // The document outlives the test, so a policy left in the head would be found by a later
    // query.
    meta?.remove();
  });
});
