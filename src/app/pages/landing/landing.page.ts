/*
 * Shows the choices a shopper has before signing in and sends him on to login, sign-up, the home
 * tab or the terms. The login, sign-up and guest handlers log their analytics event first and then
 * navigate, without waiting for the router. Work tied to creating the page sits in ngOnInit, while
 * the version text and the screen name are handled in Ionic's view hooks, which run again when a
 * kept page is shown again.
 */
import { ChangeDetectionStrategy, Component, OnInit, inject, signal } from '@angular/core';
import { Router } from '@angular/router';
import { TranslatePipe } from '@ngx-translate/core';

import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { SYSTEM_CONSTANTS } from '../../constants/system-constants';
import { START_KEYS } from '../../guards/stored-keys';
import { PlatformAdapter } from '../../services/device/platform';
import { UserService } from '../../services/user.service';
import { UtilityService } from '../../services/utility.service';

/**
 * Travels as the "type" query parameter of /login, so these values are part of that page's
 * address.
 */
export type SignInType = 'email' | 'phone';

/** The sign-in wall: sign in by e-mail or phone, sign up, or browse as a guest. */
@Component({
  selector: 'app-landing',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonContent, IonButton, TranslatePipe],
  template: `
    <ion-content>
      <div class="screen">
        <img class="logo" src="assets/images/lumbrook-logo.svg" alt="Lumbrook" />
        <div class="choices">
          <ion-button expand="block" (click)="navigateToLogin('email')">
            {{ 'LOGIN_EMAIL' | translate }}
          </ion-button>
          <ion-button expand="block" (click)="navigateToLogin('phone')">
            {{ 'LOGIN_MOBILE' | translate }}
          </ion-button>
          <ion-button expand="block" fill="outline" (click)="navigateToHome()">
            {{ 'GUEST_MODE' | translate }}
          </ion-button>
          <p class="sign-up">
            {{ 'NEW_TO_LUMBROOK' | translate }}
            <button type="button" class="link-button" (click)="navigateToSignup()">
              {{ 'SIGN_UP' | translate }}
            </button>
          </p>
        </div>
        <footer data-bottom-bar>
          <button type="button" class="link-button" (click)="openTerms()">
            {{ 'TERMS_AND_CONDITIONS' | translate }}
          </button>
          <p class="version">{{ 'VERSION' | translate }}: {{ app_version() }}</p>
        </footer>
      </div>
    </ion-content>
  `,
  styles: `
    ion-content {
      --background: #fdf6ee url('/assets/images/landing-background.svg') center / cover no-repeat;
    }
    .screen {
      display: flex;
      flex-direction: column;
      min-height: 100%;
      padding: 0 24px;
      max-width: 420px;
      margin: 0 auto;
    }
    .logo {
      height: 56px;
      margin: 22vh auto 48px;
    }
    .choices ion-button {
      margin-bottom: 12px;
    }
    .sign-up {
      text-align: center;
      margin-top: 16px;
    }
    footer {
      margin-top: auto;
      padding-bottom: 24px;
      text-align: center;
    }
    .version {
      margin: 8px 0 0;
      font-size: 12px;
      color: #6b6b6b;
    }
  `,
})
export class LandingPage implements OnInit {
  private readonly utilityService = inject(UtilityService);
  private readonly userService = inject(UserService);
  private readonly router = inject(Router);
  private readonly platform = inject(PlatformAdapter);

  readonly systemConstants = SYSTEM_CONSTANTS;
  /**
   * Starts with the Android version so that the template has a text before the platform is asked
   * in ionViewWillEnter.
   */
  readonly app_version = signal<string>(SYSTEM_CONSTANTS.ANDROID_VERSION);

  /**
   * Empties the user data held in memory, so a former customer's record does not stay in the
   * service while this page offers a new sign-in. It touches nothing in localStorage.
   */
  ngOnInit(): void {
    this.userService.userData = [];
  }

  /**
   * Ionic calls this by its name, before the page is shown. A platform other than iOS, a desktop
   * browser included, gets the Android version.
   */
  ionViewWillEnter(): void {
    const { IOS_VERSION, ANDROID_VERSION } = SYSTEM_CONSTANTS;
    this.app_version.set(this.platform.is('ios') ? IOS_VERSION : ANDROID_VERSION);
  }

  /**
   * Set on entering and not in ngOnInit, so that coming back to a page Ionic has kept reports the
   * screen again.
   */
  ionViewDidEnter(): void {
    this.utilityService.setFirebaseScreenName('landing page');
  }

  /**
   * The one argument decides both the event and the form: "phone" logs LOGIN_PHONE and opens
   * /login?type=phone.
   */
  navigateToLogin(type: SignInType): void {
    const { LOGIN_EMAIL, LOGIN_PHONE } = SYSTEM_CONSTANTS.FIREBASE_EVENTS;
    this.utilityService.logFirebaseEvent(type === 'email' ? LOGIN_EMAIL : LOGIN_PHONE);
    void this.router.navigate(['/login'], { queryParams: { type } });
  }

  navigateToSignup(): void {
    this.utilityService.logFirebaseEvent(SYSTEM_CONSTANTS.FIREBASE_EVENTS.LOGIN_SIGNUP);
    void this.router.navigate(['/sign-up']);
  }

  /** Browse as a guest; from now on start-up opens the home tab instead of this page. */
  navigateToHome(): void {
    this.utilityService.logFirebaseEvent(SYSTEM_CONSTANTS.FIREBASE_EVENTS.LANDING_SKIP);
    // Stored before navigating, so that code running on the way to the home tab already finds it.
    // localStorage holds text only, hence 'true' in quotes.
    localStorage.setItem(START_KEYS.SKIP_AUTH, 'true');
    void this.router.navigate(['/tabs/home']);
  }

  /**
   * Leaves the navigation to the utility service and logs no event here, unlike the other buttons.
   */
  openTerms(): void {
    this.utilityService.navigateToCms(
      this.systemConstants.CMS_PAGE_IDENTIFIER.TERMS_AND_CONDITIONS,
      'landing',
    );
  }
}
