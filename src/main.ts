import { bootstrapApplication } from '@angular/platform-browser';
import { Capacitor } from '@capacitor/core';
import { appConfig } from './app/app.config';
import { AppComponent } from './app/app.component';
import { applyConnectPolicy } from './app/shared/security/content-security-policy';
import { environment } from './environments/environment';

// Before the first store call: the page may connect only to the store and the search vendor (and,
// in the phone app, the chat service).
applyConnectPolicy(environment, document, Capacitor.isNativePlatform());

// A release build keeps the console quiet; errors and warnings still print. Staging keeps the log.
if (environment.production && !environment.staging) {
  console.log = () => undefined;
}

bootstrapApplication(AppComponent, appConfig).catch((err: unknown) => console.error(err));
