import { Injectable, InjectionToken, inject } from '@angular/core';
import { SignJWT } from 'jose';

import { environment } from '../../../environments/environment';
import {
  ChatChallenge,
  ChatSdk,
  DotdigitalChatAdapter,
} from '../../services/device/dotdigital-chat';
import { PlatformAdapter } from '../../services/device/platform';
import { UserService } from '../../services/user.service';
import { UtilityService } from '../../services/utility.service';

/** Bundle id on iOS and package name on Android alike. */
export const CHAT_APP_ID = 'com.lumbrook.rodavodadur';
const TOKEN_LIFETIME_S = 86_400;

/** The chat service's settings of this build. */
export interface DotdigitalSettings {
  apiSpaceId: string;
  issuer: string;
  audience: string;
  signingKey: string;
}

export const DOTDIGITAL_SETTINGS = new InjectionToken<DotdigitalSettings>('DOTDIGITAL_SETTINGS', {
  providedIn: 'root',
  factory: () => ({
    apiSpaceId: environment.dotdigitalAPISpaceID,
    issuer: environment.dotdigitalIssuer,
    audience: environment.dotdigitalAudience,
    signingKey: environment.dotdigitalSigningKey,
  }),
});

/** Claims of the challenge answer, in the order they are serialised. */
export interface ChallengeTokenClaims {
  sub: string;
  nonce: string;
  aud: string;
  iss: string;
  iat: number;
  exp: number;
}

/**
 * Registers the signed-in customer's phone with the dotdigital chat service for push messages.
 * Nothing here logs the signing key, a challenge token or a push token.
 */
@Injectable({ providedIn: 'root' })
export class DotdigitalService {
  private readonly chat = inject(DotdigitalChatAdapter);
  private readonly platform = inject(PlatformAdapter);
  private readonly userService = inject(UserService);
  private readonly utility = inject(UtilityService);
  private readonly settings = inject(DOTDIGITAL_SETTINGS);

  /** The interface of the last successful initialisation. */
  sdk: ChatSdk | undefined;

  /** Starts a registration with the device's push token; the caller goes on at once. */
  registerDotDigital(pushToken: string): void {
    void this.register(pushToken);
  }

  async initialiseSDK(): Promise<ChatSdk> {
    if (!this.utility.getToken()) throw new Error('Not logged in');
    try {
      this.sdk = await this.chat.initialiseFor(this.customerEmail(), {
        apiSpaceId: this.settings.apiSpaceId,
        challengeHandler: (challenge, answer) => this.challengeHandler(challenge, answer),
      });
      return this.sdk;
    } catch (error) {
      console.error('Chat SDK not initialised', errorName(error));
      throw error;
    }
  }

  /**
   * Answers the chat service's sign-in challenge with a token it checks with the shared key. A
   * token that cannot be signed is answered with none, so the SDK fails the call instead of waiting.
   */
  challengeHandler(challenge: ChatChallenge, answer: (token: string | null) => void): void {
    this.signChallenge(challenge.nonce).then(answer, (error: unknown) => {
      console.error('Chat challenge not answered', errorName(error));
      answer(null);
    });
  }

  async signChallenge(nonce: string, now = Date.now()): Promise<string> {
    const iat = Math.floor(now / 1000);
    const claims: ChallengeTokenClaims = {
      sub: this.customerEmail(),
      nonce,
      aud: this.settings.audience,
      iss: this.settings.issuer,
      iat,
      exp: iat + TOKEN_LIFETIME_S,
    };
    return new SignJWT({ ...claims })
      .setProtectedHeader({ alg: 'HS256', typ: 'JWT' })
      .sign(utf8Bytes(this.settings.signingKey));
  }

  /** Writes the profile back; its outcome does not matter to the registration. */
  updateProfile(sdk: ChatSdk, profile: Parameters<ChatSdk['updateProfile']>[0]): void {
    sdk.updateProfile(profile).catch(() => undefined);
  }

  private async register(pushToken: string): Promise<void> {
    let sdk: ChatSdk;
    try {
      sdk = await this.initialiseSDK();
    } catch {
      return;
    }
    if (!pushToken) {
      console.error('no registrationId ;-(');
      return;
    }
    try {
      if (this.platform.is('ios')) {
        await sdk.setApnsPushDetails({
          appId: CHAT_APP_ID,
          apnsEnvironment: 'production',
          token: pushToken,
        });
      } else if (this.platform.is('android')) {
        await sdk.setFcmPushDetails({ appId: CHAT_APP_ID, token: pushToken });
      } else {
        return;
      }
    } catch (error) {
      console.error('Chat push details not set', errorName(error));
      return;
    }
    try {
      const profile = await sdk.getProfile();
      this.updateProfile(sdk, { ...profile, email: this.customerEmail() });
    } catch {
      // A failed profile read leaves the profile as it was.
    }
  }

  private customerEmail(): string {
    return this.userService.userData[0]?.email ?? '';
  }
}

/** The key as the UTF-8 bytes of its text (not decoded from hexadecimal), in this realm's array type. */
function utf8Bytes(text: string): Uint8Array {
  return Uint8Array.from(new TextEncoder().encode(text));
}

/** Only the kind of a failure: an SDK's message might quote a token. */
function errorName(error: unknown): string {
  return error instanceof Error ? error.name : typeof error;
}
