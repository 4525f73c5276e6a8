import { ApplicationConfig, provideBrowserGlobalErrorListeners, provideZoneChangeDetection } from '@angular/core';
import { provideHttpClient, withFetch } from '@angular/common/http';
import { PreloadAllModules, RouteReuseStrategy, provideRouter, withPreloading } from '@angular/router';
import { IonicRouteStrategy } from '@ionic/angular/common';
import { provideTranslateService } from '@ngx-translate/core';
import { provideTranslateHttpLoader } from '@ngx-translate/http-loader';

import { provideIonicAngular } from './shared/ionic/provide-ionic-angular';
import { routes } from './app.routes';
import { provideDeviceAdapters } from './services/device/device.providers';

export const appConfig: ApplicationConfig = {
  providers: [
    provideBrowserGlobalErrorListeners(),
    provideZoneChangeDetection({ eventCoalescing: true }),
    { provide: RouteReuseStrategy, useClass: IonicRouteStrategy },
    provideIonicAngular({ mode: 'md' }),
    // After the first navigation every page chunk is fetched in the background.
    provideRouter(routes, withPreloading(PreloadAllModules)),
    provideHttpClient(withFetch()),
    provideDeviceAdapters(),
    provideTranslateService({
      loader: provideTranslateHttpLoader({ prefix: 'assets/language/', suffix: '.json' }),
      fallbackLang: 'lumbrook_website_bahasa',
      lang: 'lumbrook_website_bahasa',
    }),
  ],
};
