import { Injectable } from '@angular/core';
import { Share } from '@capacitor/share';

export abstract class ShareAdapter {
  /** Opens the share sheet with this link only (no message, subject or file). */
  abstract shareLink(url: string): Promise<void>;
}

/** The Web Share API where the browser has one; elsewhere there is no sheet to open. */
@Injectable()
export class BrowserShareAdapter extends ShareAdapter {
  async shareLink(url: string): Promise<void> {
    if (typeof navigator.share !== 'function') {
      console.debug('[device] share (browser: no share sheet)', url);
      return;
    }
    await navigator.share({ url });
  }
}

@Injectable()
export class NativeShareAdapter extends ShareAdapter {
  async shareLink(url: string): Promise<void> {
    await Share.share({ url });
  }
}
