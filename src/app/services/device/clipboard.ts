export abstract class ClipboardAdapter {
  abstract copy(text: string): Promise<void>;
}
