// The yardstick of `npm run bench`: a bare Angular + Ionic standalone tabs app (a header, three
// tabs, a few cards with pictures), built the way the app is built, so its figures set the floor.
import { ChangeDetectionStrategy, Component, provideZonelessChangeDetection } from '@angular/core';
import { bootstrapApplication } from '@angular/platform-browser';
import { RouteReuseStrategy, provideRouter, type Routes } from '@angular/router';
import { IonApp } from '@ionic/angular/ion-app';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonCardHeader } from '@ionic/angular/ion-card-header';
import { IonCardTitle } from '@ionic/angular/ion-card-title';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonLabel } from '@ionic/angular/ion-label';
import { provideIonicAngular } from '@ionic/angular/provide';
import { IonicRouteStrategy } from '@ionic/angular/ionic-route-strategy';
import { IonRouterOutlet } from '@ionic/angular/ion-router-outlet';
import { IonTabBar } from '@ionic/angular/ion-tab-bar';
import { IonTabButton } from '@ionic/angular/ion-tab-button';
import { IonTabs } from '@ionic/angular/ion-tabs';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';

/**
 * Starts a small routed app whose pages hold fixed content, so apart from its own files it loads
 * only the card pictures. The root component is just an outlet; the router puts the tabs shell in
 * it for addresses under /tabs, and the shell in turn shows the same card page for whichever tab
 * is open. The remaining routes redirect into one of those tabs, and the bootstrap call at the end
 * ties routes and root together.
 */
@Component({
  selector: 'app-tab',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonHeader, IonToolbar, IonTitle, IonContent, IonCard, IonCardHeader, IonCardTitle, IonCardContent],
  styles: 'img { display: block; width: 100%; aspect-ratio: 4 / 3; object-fit: cover; }',
  template: `
    <ion-header><ion-toolbar><ion-title>Baseline</ion-title></ion-toolbar></ion-header>
    <ion-content>
      @for (card of cards; track card) {
        <ion-card>
          <img [src]="'/media/baseline/card-' + card + '.jpg'" alt="" width="400" height="300" />
          <ion-card-header><ion-card-title>Card {{ card }}</ion-card-title></ion-card-header>
          <ion-card-content>A few words on this card.</ion-card-content>
        </ion-card>
      }
    </ion-content>
  `,
})
class TabPage {
  /**
   * Each number is both the loop's track key and part of the picture address, so it must stay
   * unique: card 2 loads /media/baseline/card-2.jpg.
   */
  readonly cards = [1, 2, 3, 4];
}

@Component({
  selector: 'app-tabs',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonTabs, IonTabBar, IonTabButton, IonLabel],
  template: `
    <ion-tabs>
      <ion-tab-bar slot="bottom">
        @for (tab of tabs; track tab) {
          <ion-tab-button [tab]="tab"><ion-label>{{ tab }}</ion-label></ion-tab-button>
        }
      </ion-tab-bar>
    </ion-tabs>
  `,
})
class TabsPage {
  /**
   * Each name serves as label and as the tab's path, so it must match a child path in the routes:
   * 'listing' opens /tabs/listing.
   */
  readonly tabs = ['home', 'listing', 'account'];
}

@Component({
  selector: 'app-root',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonApp, IonRouterOutlet],
  template: '<ion-app><ion-router-outlet /></ion-app>',
})
class AppComponent {}

/**
 * The empty path needs the full match, since an empty prefix matches any address and would
 * redirect them all. The redirects drop their parameters: /product-listing/Shirts/26 ends at
 * /tabs/listing.
 */
const routes: Routes = [
  { path: '', pathMatch: 'full', redirectTo: 'tabs/home' },
  {
    path: 'tabs',
    component: TabsPage,
    children: ['home', 'listing', 'account'].map((path) => ({ path, component: TabPage })),
  },
  // The app's listing and product addresses, so the bench opens the same addresses in both builds.
  { path: 'product-listing/:name/:id', redirectTo: 'tabs/listing' },
  { path: 'product-detail/:sku', redirectTo: 'tabs/account' },
];

// Fixing the mode to 'md' gives the same Material styling on any device. A failed start is only
// logged.
bootstrapApplication(AppComponent, {
  providers: [
    provideZonelessChangeDetection(),
    { provide: RouteReuseStrategy, useClass: IonicRouteStrategy },
    provideIonicAngular({ mode: 'md' }),
    provideRouter(routes),
  ],
}).catch((err: unknown) => console.error(err));
