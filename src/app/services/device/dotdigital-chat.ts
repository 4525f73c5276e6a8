import { Injectable } from '@angular/core';
import { Capacitor } from '@capacitor/core';

/** What the chat service sends when it needs the app to sign its user in. */
export interface ChatChallenge {
  nonce: string;
}

/** Called by the SDK with each challenge; `answer` takes the signed challenge token. */
export type ChatChallengeHandler = (
  challenge: ChatChallenge,
  answer: (token: string) => void,
) => void;

export interface ChatSdkConfig {
  apiSpaceId: string;
  challengeHandler: ChatChallengeHandler;
}

export interface ApnsPushDetails {
  appId: string;
  apnsEnvironment: 'production';
  token: string;
}

export interface FcmPushDetails {
  appId: string;
  token: string;
}

/** The chat user's own profile; the app only writes `email`. */
export interface ChatProfile {
  email?: string;
  [field: string]: unknown;
}

/** The interface an initialised SDK hands out. */
export interface ChatSdk {
  setApnsPushDetails(details: ApnsPushDetails): Promise<void>;
  setFcmPushDetails(details: FcmPushDetails): Promise<void>;
  getProfile(): Promise<ChatProfile>;
  updateProfile(profile: ChatProfile): Promise<unknown>;
}

/**
 * The dotdigital chat SDK. It keeps its sign-in between app starts; the subject of that kept
 * sign-in is the e-mail its challenge token named. Only the sign-in screens need it, so its form
 * is chosen on first use (by the same rule as the other facilities) and stays out of the first load.
 */
@Injectable({
  providedIn: 'root',
  useFactory: (): DotdigitalChatAdapter =>
    Capacitor.isNativePlatform()
      ? new NativeDotdigitalChatAdapter()
      : new BrowserDotdigitalChatAdapter(),
})
export abstract class DotdigitalChatAdapter {
  /** The e-mail the kept sign-in belongs to, or null when none is kept. */
  protected abstract keptSignInSubject(): Promise<string | null>;
  /** Forgets the kept sign-in, so the next call that needs one raises a fresh challenge. */
  protected abstract dropKeptSignIn(): Promise<void>;
  protected abstract initialise(config: ChatSdkConfig): Promise<ChatSdk>;

  /**
   * Initialises the SDK for `subject`. A sign-in kept for anyone else (the previous customer of
   * this phone) is dropped first: otherwise the next profile write would land in that profile.
   */
  async initialiseFor(subject: string, config: ChatSdkConfig): Promise<ChatSdk> {
    const kept = await this.keptSignInSubject();
    if (kept !== null && kept !== subject) await this.dropKeptSignIn();
    return this.initialise(config);
  }
}

/** A browser has no chat SDK: nothing is kept, and every call is a logged no-op. */
@Injectable()
export class BrowserDotdigitalChatAdapter extends DotdigitalChatAdapter {
  protected async keptSignInSubject(): Promise<string | null> {
    return null;
  }

  protected async dropKeptSignIn(): Promise<void> {}

  protected async initialise(): Promise<ChatSdk> {
    const skipped = async (): Promise<void> => console.debug('[device] chat SDK (browser: none)');
    return {
      setApnsPushDetails: skipped,
      setFcmPushDetails: skipped,
      getProfile: async () => ({}),
      updateProfile: skipped,
    };
  }
}

/**
 * No maintained Capacitor 7 plugin brings the dotdigital chat SDK: the phone app keeps no chat
 * sign-in and skips the profile writes, as a browser does.
 */
@Injectable()
export class NativeDotdigitalChatAdapter extends BrowserDotdigitalChatAdapter {}
