import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { provideIonicAngular } from '@ionic/angular/standalone';
import { AppComponent } from './app.component';

describe('AppComponent', () => {
  it('hosts the router outlet inside the Ionic app', () => {
    TestBed.configureTestingModule({ imports: [AppComponent], providers: [provideRouter([]), provideIonicAngular()] });
    const fixture = TestBed.createComponent(AppComponent);
    expect((fixture.nativeElement as HTMLElement).querySelector('ion-app ion-router-outlet')).not.toBeNull();
  });
});
