import { HEADER_SCREEN_SETTINGS, resolveHeaderSettings, showsBadge } from './header-settings';

describe('header badge rule', () => {
  it.each<[number | string | null | undefined, boolean]>([
    [0, false],
    ['0', false],
    ['', false],
    [null, false],
    [undefined, false],
    [5, true],
    ['5', true],
    [12, true],
  ])('a count of %j shows a badge: %s', (count, shown) => {
    expect(showsBadge(count)).toBe(shown);
  });
});

describe('header settings', () => {
  it('layers defaults, the screen record and the bound inputs, a bound input winning', () => {
    const resolved = resolveHeaderSettings(HEADER_SCREEN_SETTINGS.home, {
      wishList: false,
      heading: 'Hi',
    });
    expect(resolved).toMatchObject({
      logo: true,
      topSearchInput: true,
      wishList: false,
      heading: 'Hi',
      showBag: false,
    });
  });

  it('treats unbound (undefined) and null inputs as not given', () => {
    const resolved = resolveHeaderSettings(HEADER_SCREEN_SETTINGS.productListing, {
      defaultHref: null,
      showBag: undefined,
    });
    expect(resolved.defaultHref).toBe('/');
    expect(resolved.showBag).toBe(true);
    expect(resolveHeaderSettings(null, {}).count).toBe(0);
  });
});
