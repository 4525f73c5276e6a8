import { SYSTEM_CONSTANTS } from '../../constants/system-constants';
import { CmsPageRecord } from './cms-page.models';

const { FAQ, SIZE, DELIVERY_INFORMATION, PAYMENT_METHOD, OFFERS } =
  SYSTEM_CONSTANTS.CMS_PAGE_IDENTIFIER;

/** The pages whose store markup keeps its toggles (hidden check boxes) and inline styles. */
const TOGGLE_PAGES: ReadonlySet<string> = new Set([
  FAQ,
  SIZE,
  DELIVERY_INFORMATION,
  PAYMENT_METHOD,
  OFFERS,
]);

export function keepsToggles(identifier: string): boolean {
  return TOGGLE_PAGES.has(identifier);
}

/** The header title: the content heading, else the page title. */
export function cmsHeading(record: CmsPageRecord | null | undefined): string {
  const heading = record?.content_heading ?? '';
  return heading.trim() ? heading : (record?.title ?? '');
}
