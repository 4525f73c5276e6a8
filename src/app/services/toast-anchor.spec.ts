/*
 * Checks which bar toastAnchor picks. The elements are detached and their measured boxes mocked,
 * so the selector and the given numbers decide: on a screen 800 high, a bar with some size counts
 * when its top is at least 400 and below 800, and the smallest top wins.
 */
import { toastAnchor } from './toast-anchor';

describe('toastAnchor', () => {
  const screenHeight = 800;

  /** A bar drawn from `top` to `bottom` (both 0: a bar of a hidden page, which takes no room). */
  function bar(markup: string, top: number, bottom: number): HTMLElement {
    const host = document.createElement('div');
    host.innerHTML = markup;
    const element = host.firstElementChild as HTMLElement;
    // Equal top and bottom give a box of width 0 and height 0, which toastAnchor takes as not
    // drawn.
    vi.spyOn(element, 'getBoundingClientRect').mockReturnValue(
      new DOMRect(0, top, bottom > top ? 360 : 0, bottom - top),
    );
    return element;
  }

  function screenWith(...bars: HTMLElement[]): HTMLElement {
    const root = document.createElement('div');
    root.append(...bars);
    return root;
  }

  beforeEach(() => vi.spyOn(window, 'innerHeight', 'get').mockReturnValue(screenHeight));

  it('sits above the bar that reaches highest: a page footer over the tab bar', () => {
    const tabs = bar('<ion-tab-bar></ion-tab-bar>', 744, 800);
    const footer = bar('<ion-footer></ion-footer>', 680, 744);
    expect(toastAnchor(screenWith(tabs, footer))).toBe(footer);
  });

  it("counts the app's own marked bars", () => {
    const checkout = bar('<div data-bottom-bar></div>', 736, 800);
    // The plain div reaches higher, at 700, but the selector does not match it.
    expect(toastAnchor(screenWith(bar('<div></div>', 700, 800), checkout))).toBe(checkout);
  });

  // The three boxes fail for different reasons: no size, a top of 120 above the middle at 400, and
  // a top of 900 past the foot at 800.
  it.each([
    ['a bar of a hidden page', 0, 0],
    ['a footer scrolled into the upper half', 120, 184],
    ['a footer below the screen', 900, 964],
  ])('ignores %s', (_case, top, bottom) => {
    const element = bar('<ion-footer></ion-footer>', top, bottom);
    const tabs = bar('<ion-tab-bar></ion-tab-bar>', 744, 800);
    expect(toastAnchor(screenWith(element, tabs))).toBe(tabs);
    expect(toastAnchor(screenWith(element))).toBeUndefined();
  });
});
