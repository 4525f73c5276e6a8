import { applyConnectPolicy, buildConnectPolicy } from './content-security-policy';

describe('content security policy', () => {
  it.each([
    [
      'a store and a vendor on their own hosts',
      {
        apiUrl: 'https://www.lumbrook.example',
        klevuBaseUrl: 'https://klevu-search-host.example/cs/v2',
      },
      "connect-src 'self' data: https://www.lumbrook.example https://klevu-search-host.example",
    ],
    [
      'a store and a vendor on the app origin',
      { apiUrl: '', klevuBaseUrl: '/klevu' },
      "connect-src 'self' data:",
    ],
  ])('lets the app connect only to itself, %s', (_label, settings, policy) => {
    expect(buildConnectPolicy(settings, 'https://localhost/')).toBe(policy);
  });

  it('adds the connect policy as a meta element of the head', () => {
    applyConnectPolicy({ apiUrl: 'https://www.lumbrook.example', klevuBaseUrl: '/klevu' });
    const meta = document.head.querySelector<HTMLMetaElement>(
      'meta[http-equiv="Content-Security-Policy"]',
    );
    expect(meta?.content).toContain('https://www.lumbrook.example');
    meta?.remove();
  });
});
