import { Injectable, inject } from '@angular/core';
import { Capacitor } from '@capacitor/core';
import { EMPTY, Observable } from 'rxjs';

import { NATIVE_PLUGINS, pluginEvents } from './native-plugins';

/**
 * Links from outside the app (another app, a web page, an e-mail) that the phone opens in it. Only
 * the phone's start-up listens, so the form is chosen on first use (by the same rule as the other
 * facilities) and stays out of the first load.
 */
@Injectable({
  providedIn: 'root',
  useFactory: (): AppLinksAdapter =>
    Capacitor.isNativePlatform() ? new NativeAppLinksAdapter() : new BrowserAppLinksAdapter(),
})
export abstract class AppLinksAdapter {
  /**
   * Every link the phone hands the app, from the moment of subscribing; on a start caused by a
   * link, that link too.
   */
  abstract readonly opened$: Observable<string>;
}

/** A browser tab is opened at its address: no link is ever handed over. */
@Injectable()
export class BrowserAppLinksAdapter extends AppLinksAdapter {
  readonly opened$: Observable<string> = EMPTY;
}

/**
 * Verified App Links (Android) and Universal Links (iOS) through the app plugin's `appUrlOpen`
 * event, which keeps a link that arrives before anyone listens (the one that started the app).
 */
@Injectable()
export class NativeAppLinksAdapter extends AppLinksAdapter {
  private readonly plugins = inject(NATIVE_PLUGINS);

  readonly opened$ = pluginEvents<string>('opened links', (emit) =>
    this.plugins.app().then((app) => app.addListener('appUrlOpen', ({ url }) => emit(url))),
  );
}
