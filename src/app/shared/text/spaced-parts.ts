/** An address from its parts: each part that is there, followed by a blank (as the shop screens show it). */
export function spacedParts(...parts: (string | null | undefined)[]): string {
  return parts
    .filter((part): part is string => typeof part === 'string' && part !== '')
    .map((part) => `${part} `)
    .join('');
}
