import {
  ApplicationConfig,
  inject,
  provideBrowserGlobalErrorListeners,
  provideEnvironmentInitializer,
  provideZonelessChangeDetection,
} from '@angular/core';
import { provideHttpClient, withFetch } from '@angular/common/http';
import {
  RouteReuseStrategy,
  provideRouter,
  withPreloading,
} from '@angular/router';
import { IonicRouteStrategy } from '@ionic/angular/ionic-route-strategy';
import { provideTranslateService } from '@ngx-translate/core';
import { provideTranslateHttpLoader } from '@ngx-translate/http-loader';

import { routes } from './app.routes';
import { provideIonic } from './ionic-providers';
import { IdlePreloading } from './services/idle-preloading';
import { ProductLoadsAhead } from './services/product-loads-ahead';
import { provideWebServiceWorker } from './services/service-worker';
import { provideStaticShellRemoval } from './services/static-shell';
import { provideDeviceAdapters } from './services/device/device.providers';

export const appConfig: ApplicationConfig = {
  providers: [
    provideBrowserGlobalErrorListeners(),
    provideZonelessChangeDetection(),
    { provide: RouteReuseStrategy, useClass: IonicRouteStrategy },
    // Modal `componentProps` reach the screen through its signal inputs.
    provideIonic({ mode: 'md', useSetInputAPI: true }),
    // Every page chunk is fetched in the background once the first screen is idle.
    provideRouter(routes, withPreloading(IdlePreloading)),
    // A tapped product's store calls go out at the tap, while its page is being built.
    provideEnvironmentInitializer(() => inject(ProductLoadsAhead).watch()),
    provideHttpClient(withFetch()),
    provideDeviceAdapters(),
    // The page's own shell gives way to the first screen; the web build keeps its files offline.
    provideStaticShellRemoval(),
    provideWebServiceWorker(),
    provideTranslateService({
      loader: provideTranslateHttpLoader({ prefix: 'assets/language/', suffix: '.json' }),
      fallbackLang: 'lumbrook_website_bahasa',
      lang: 'lumbrook_website_bahasa',
    }),
  ],
};
