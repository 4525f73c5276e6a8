/*
 * Copies text through the web clipboard or the native plugin; neither form goes through orNeutral,
 * so a failed write rejects to the caller.
 */
import { Injectable, inject } from '@angular/core';

import { NATIVE_PLUGINS } from './native-plugins';

export abstract class ClipboardAdapter {
  /** Resolves only once the text is on the clipboard. */
  abstract copy(text: string): Promise<void>;
}

@Injectable()
export class BrowserClipboardAdapter extends ClipboardAdapter {
  async copy(text: string): Promise<void> {
    // Browsers leave navigator.clipboard undefined on insecure pages; this check rejects with a
    // readable message.
    if (!navigator.clipboard) throw new Error('No clipboard access on this page');
    await navigator.clipboard.writeText(text);
  }
}

@Injectable()
export class NativeClipboardAdapter extends ClipboardAdapter {
  private readonly plugins = inject(NATIVE_PLUGINS);

  async copy(text: string): Promise<void> {
    await (await this.plugins.clipboard()).write({ string: text });
  }
}
