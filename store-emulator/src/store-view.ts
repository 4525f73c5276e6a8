export const STORE_VIEWS = ['lumbrook_website_english', 'lumbrook_website_bahasa'] as const;
export type StoreView = (typeof STORE_VIEWS)[number];

/** The store's fallback view, as for a shopper who has not chosen a language yet. */
export const DEFAULT_STORE_VIEW: StoreView = 'lumbrook_website_bahasa';

/** A text in both store languages: `en` for the English view, `id` for Bahasa Indonesia. */
export interface Localized {
  en: string;
  id: string;
}

export function isStoreView(value: unknown): value is StoreView {
  return typeof value === 'string' && (STORE_VIEWS as readonly string[]).includes(value);
}

export function languageOf(view: StoreView): 'en' | 'id' {
  return view === 'lumbrook_website_english' ? 'en' : 'id';
}

export function localize(text: Localized | string, view: StoreView): string {
  return typeof text === 'string' ? text : text[languageOf(view)];
}
