import { bootstrapApplication } from '@angular/platform-browser';
import { appConfig } from './app/app.config';
import { AppComponent } from './app/app.component';
import { environment } from './environments/environment';

// A release build keeps the console quiet; errors and warnings still print. Staging keeps the log.
if (environment.production && !environment.staging) {
  console.log = () => undefined;
}

bootstrapApplication(AppComponent, appConfig).catch((err: unknown) => console.error(err));
