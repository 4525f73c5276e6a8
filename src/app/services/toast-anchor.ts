/**
 * What stands at the foot of a screen: page footers, the tab bar, and the app's own fixed bars,
 * which carry the attribute `data-bottom-bar`.
 */
const BOTTOM_BAR_SELECTOR = 'ion-footer, ion-tab-bar, [data-bottom-bar]';

/**
 * The bar a bottom toast must sit above, so it covers none of the controls at the foot of the
 * screen: of the bars drawn in the lower half of the screen, the one that reaches highest. Bars of
 * pages the router keeps hidden take no room and do not count. Undefined when no bar is drawn.
 */
export function toastAnchor(root: ParentNode = document): HTMLElement | undefined {
  const screenHeight = window.innerHeight;
  let anchor: HTMLElement | undefined;
  let anchorTop = Infinity;
  for (const bar of root.querySelectorAll<HTMLElement>(BOTTOM_BAR_SELECTOR)) {
    const box = bar.getBoundingClientRect();
    const drawn = box.width > 0 && box.height > 0 && box.top < screenHeight;
    if (drawn && box.top >= screenHeight / 2 && box.top < anchorTop) {
      anchor = bar;
      anchorTop = box.top;
    }
  }
  return anchor;
}
