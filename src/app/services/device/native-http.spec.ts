/*
 * Checks the fetch form of the HTTP adapter with `fetch` mocked: how a request becomes a `fetch`
 * call, and how an error status and a missing answer end in the same kind of rejection.
 */
import { BrowserNativeHttpAdapter, NativeHttpFailure } from './native-http';

describe('BrowserNativeHttpAdapter', () => {
  const adapter = new BrowserNativeHttpAdapter();
  // The adapter is shared by the tests, so the `fetch` spy is what has to be undone between them.
  afterEach(() => vi.restoreAllMocks());

  it('sends the query, headers and JSON body of this request, and hands back the body as text', async () => {
    const fetchSpy = vi
      .spyOn(window, 'fetch')
      .mockResolvedValue(new Response('{"ok":true}', { status: 200 }));

    const answer = await adapter.request({
      method: 'POST',
      url: 'https://store.example/rest/V1/carts',
      headers: { Authorization: 'Bearer t' },
      params: { q: 'a b' },
      body: { qty: 1 },
    });

    const [target, init] = fetchSpy.mock.calls[0];
    // `searchParams` encodes the space in 'a b' as a plus sign.
    expect(String(target)).toBe('https://store.example/rest/V1/carts?q=a+b');
    expect(init).toMatchObject({
      method: 'POST',
      headers: { Authorization: 'Bearer t' },
      body: '{"qty":1}',
    });
    expect(answer).toMatchObject({ status: 200, data: '{"ok":true}' });
  });

  it.each<[string, () => Promise<Response>, NativeHttpFailure]>([
    [
      'an error status',
      async () => new Response('{"message":"No"}', { status: 401 }),
      { status: 401, error: '{"message":"No"}' },
    ],
    [
      'no answer at all',
      () => Promise.reject(new TypeError('Failed to fetch')),
      { status: 0, error: 'Failed to fetch' },
    ],
  ])('fails with the status and body text on %s', async (_case, answer, failure) => {
    // `settle` rejects with a plain object and not an Error: the TypeError becomes status 0 with
    // its message as `error`.
    vi.spyOn(window, 'fetch').mockImplementation(answer);

    await expect(
      adapter.request({ method: 'GET', url: 'https://store.example/x', headers: {} }),
    ).rejects.toEqual(failure);
  });
});
