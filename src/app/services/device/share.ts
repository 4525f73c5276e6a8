export abstract class ShareAdapter {
  /** Opens the share sheet with this link only (no message, subject or file). */
  abstract shareLink(url: string): Promise<void>;
}
