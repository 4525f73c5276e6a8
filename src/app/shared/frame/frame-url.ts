import { DomSanitizer, SafeResourceUrl } from '@angular/platform-browser';

/**
 * The address an embedded frame may load: an absolute https URL of another origin, without a
 * user name or password. Any other text (relative paths, http, javascript:, data:, the app's own
 * origin, whose scripts the sandbox could not contain) gives null.
 */
export function acceptFrameUrl(
  url: unknown,
  appOrigin: string | null = typeof location === 'undefined' ? null : location.origin,
): string | null {
  if (typeof url !== 'string' || !url.trim()) return null;
  let parsed: URL;
  try {
    parsed = new URL(url.trim());
  } catch {
    return null;
  }
  if (parsed.protocol !== 'https:' || !parsed.hostname) return null;
  // "https://www.lumbrook.example@evil.example/" shows the brand's name but loads another host.
  if (parsed.username || parsed.password) return null;
  if (parsed.origin === appOrigin) return null;
  return parsed.href;
}

/** A frame source for an accepted address only; null keeps the frame empty. */
export function trustFrameUrl(sanitizer: DomSanitizer, url: unknown): SafeResourceUrl | null {
  const accepted = acceptFrameUrl(url);
  return accepted === null ? null : sanitizer.bypassSecurityTrustResourceUrl(accepted);
}
