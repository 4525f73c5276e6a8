/*
 * Hides the native splash screen through the Capacitor plugin once the app asks for it; the
 * browser variant only logs, as none is shown there.
 */
import { Injectable } from '@angular/core';
import { SplashScreen } from '@capacitor/splash-screen';

export abstract class SplashScreenAdapter {
  abstract hide(): Promise<void>;
}

@Injectable()
export class BrowserSplashScreenAdapter extends SplashScreenAdapter {
  async hide(): Promise<void> {
    console.debug('[device] splash screen hidden (browser: none shown)');
  }
}

@Injectable()
export class NativeSplashScreenAdapter extends SplashScreenAdapter {
  async hide(): Promise<void> {
    await SplashScreen.hide();
  }
}
