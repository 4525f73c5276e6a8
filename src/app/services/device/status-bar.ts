import { Injectable } from '@angular/core';
import { StatusBar, Style } from '@capacitor/status-bar';

export abstract class StatusBarAdapter {
  /** Light text and icons, for a dark bar background. */
  abstract styleLightContent(): Promise<void>;
  /** `color` as "#RRGGBB". */
  abstract setBackgroundColor(color: string): Promise<void>;
}

/** A browser has no status bar of the app's own. */
@Injectable()
export class BrowserStatusBarAdapter extends StatusBarAdapter {
  async styleLightContent(): Promise<void> {
    console.debug('[device] status bar: light content (browser: nothing to style)');
  }

  async setBackgroundColor(color: string): Promise<void> {
    console.debug('[device] status bar colour (browser: nothing to style)', color);
  }
}

@Injectable()
export class NativeStatusBarAdapter extends StatusBarAdapter {
  async styleLightContent(): Promise<void> {
    // The plugin's "Dark" style means light text for a dark background.
    await StatusBar.setStyle({ style: Style.Dark });
  }

  async setBackgroundColor(color: string): Promise<void> {
    await StatusBar.setBackgroundColor({ color });
  }
}
