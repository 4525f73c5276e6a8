/** The store's answer for one CMS page; the fields the CMS page reads. */
export interface CmsPageRecord {
  /** The page body as store HTML. */
  content?: string | null;
  /** Shown as the header title; may be empty. */
  content_heading?: string | null;
  /** The page's title, shown when `content_heading` is empty. */
  title?: string | null;
}
