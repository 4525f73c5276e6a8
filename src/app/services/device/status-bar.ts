export abstract class StatusBarAdapter {
  /** Light text and icons, for a dark bar background. */
  abstract styleLightContent(): Promise<void>;
  /** `color` as "#RRGGBB". */
  abstract setBackgroundColor(color: string): Promise<void>;
}
