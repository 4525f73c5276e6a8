import { Injectable } from '@angular/core';

import { StoreViewCode } from '../constants/system-constants';

/**
 * The home answers that are the same for every shopper of a store view, and so may outlive the
 * app on this phone. Anything personal (the just-for-you products, anything of the customer) has
 * no section here and is never written.
 */
export const KEPT_SECTIONS = [
  'banners',
  'static-blocks',
  'sale',
  'categories',
  'promotion',
  'slider-list',
  'sliders',
  'bottom-blocks',
] as const;
export type KeptSection = (typeof KEPT_SECTIONS)[number];

/** Tells whether a value read back from storage still has the shape its callers draw. */
export type AnswerShape<T> = (value: unknown) => value is T;

const KEY_PREFIX = 'home-kept:';
/** Bumped when a kept answer's layout changes: entries of another layout are dropped. */
const LAYOUT = 1;
/** Per answer, in characters of JSON text: eight sections stay well inside the storage quota. */
export const MAX_KEPT_CHARS = 50_000;

interface KeptEntry {
  layout: number;
  view: string;
  answer: unknown;
}

/**
 * The last public home answers, one local-storage key per section, each tagged with the store view
 * it came from. An entry that does not parse, has another layout or the wrong shape is removed as
 * it is read; one for another store view is never handed out.
 */
@Injectable({ providedIn: 'root' })
export class KeptAnswers {
  read<T>(section: KeptSection, view: StoreViewCode, isShape: AnswerShape<T>): T | undefined {
    const key = KEY_PREFIX + section;
    const text = localStorage.getItem(key);
    if (text === null) return undefined;
    const entry = parseEntry(text);
    if (!entry || !isShape(entry.answer)) {
      localStorage.removeItem(key);
      return undefined;
    }
    return entry.view === view ? entry.answer : undefined;
  }

  /** Keeps the answer in place of the section's last one; one too large to keep replaces it by none. */
  write(section: KeptSection, view: StoreViewCode, answer: unknown): void {
    const key = KEY_PREFIX + section;
    const entry: KeptEntry = { layout: LAYOUT, view, answer };
    const text = JSON.stringify(entry);
    if (text.length > MAX_KEPT_CHARS) {
      localStorage.removeItem(key);
      return;
    }
    try {
      localStorage.setItem(key, text);
    } catch {
      // A full storage keeps the app going: this section simply starts without a kept answer.
      localStorage.removeItem(key);
    }
  }

  drop(section: KeptSection): void {
    localStorage.removeItem(KEY_PREFIX + section);
  }

  /** Removes every kept key that names no public section (such as one an older build wrote). */
  forgetAllButPublic(): void {
    const allowed = new Set<string>(KEPT_SECTIONS.map((section) => KEY_PREFIX + section));
    const stray: string[] = [];
    for (let i = 0; i < localStorage.length; i++) {
      const key = localStorage.key(i);
      if (key?.startsWith(KEY_PREFIX) && !allowed.has(key)) stray.push(key);
    }
    stray.forEach((key) => localStorage.removeItem(key));
  }
}

function parseEntry(text: string): KeptEntry | undefined {
  try {
    const value: unknown = JSON.parse(text);
    if (!isRecord(value) || value['layout'] !== LAYOUT || typeof value['view'] !== 'string') {
      return undefined;
    }
    return { layout: LAYOUT, view: value['view'], answer: value['answer'] };
  } catch {
    return undefined;
  }
}

/** A JSON object (not a list, not null). */
export function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** A list whose entries are all JSON objects. */
export function isRecordList(value: unknown): value is Record<string, unknown>[] {
  return Array.isArray(value) && value.every(isRecord);
}
