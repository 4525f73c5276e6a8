#!/usr/bin/env node
// Merges translation keys into both language files atomically.
// Usage: node scripts/i18n-add.mjs keys.json   where keys.json is {"KEY": {"en": "...", "id": "..."}}
import { readFileSync, renameSync, writeFileSync } from 'node:fs';
import { resolve } from 'node:path';

const dir = resolve(import.meta.dirname, '../src/assets/language');
const files = { en: `${dir}/lumbrook_website_english.json`, id: `${dir}/lumbrook_website_bahasa.json` };
const additions = JSON.parse(readFileSync(process.argv[2], 'utf8'));

for (const [lang, file] of Object.entries(files)) {
  const current = JSON.parse(readFileSync(file, 'utf8'));
  for (const [key, texts] of Object.entries(additions)) {
    // Stops before this language's file is touched; a missing entry, or a number where the text
    // should be, counts as lacking.
    if (typeof texts?.[lang] !== 'string') throw new Error(`${key} lacks its "${lang}" text`);
    // A key already in the file takes the new text.
    current[key] = texts[lang];
  }
  const sorted = Object.fromEntries(Object.keys(current).sort().map((k) => [k, current[k]]));
  // The temporary file sits beside its target, so the rename stays on one file system and a reader
  // meets the old JSON or the new, not half of it.
  const tmp = `${file}.${process.pid}.tmp`;
  writeFileSync(tmp, JSON.stringify(sorted, null, 2) + '\n');
  renameSync(tmp, file);
}
console.log(`merged ${Object.keys(additions).length} keys`);
