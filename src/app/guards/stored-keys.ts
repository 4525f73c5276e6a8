/** Local-storage keys that decide where a shopper starts. */
export const START_KEYS = {
  LANGUAGE: 'preferred_language',
  TOKEN: 'x-auth-token',
  SKIP_AUTH: 'skip-auth',
} as const;

/**
 * The one presence rule for stored keys, shared by the start-up sequence, both guards and the
 * screens that branch on them: an empty value counts as absent. An empty language selects no
 * translation file or store view, and an empty token signs nobody in; if the guards and the start-up
 * read such a value differently, one shopper would be sent to two different screens.
 */
export function hasStoredValue(key: string): boolean {
  const value = localStorage.getItem(key);
  return value !== null && value !== '';
}

/** Where a shopper with a chosen language starts: the home tab once signed in or browsing as a guest. */
export function signedInOrSkipped(): boolean {
  return hasStoredValue(START_KEYS.TOKEN) || hasStoredValue(START_KEYS.SKIP_AUTH);
}
