import { Injectable, inject } from '@angular/core';
import { Capacitor } from '@capacitor/core';

import { environment } from '../../../environments/environment';
import { NATIVE_PLUGINS } from './native-plugins';

/** What the chat service sends when it needs the app to sign its user in. */
export interface ChatChallenge {
  nonce: string;
}

/**
 * Called by the SDK with each challenge; `answer` takes the signed challenge token, or null when
 * none can be made (the SDK then fails the call that needed the sign-in instead of waiting).
 */
export type ChatChallengeHandler = (
  challenge: ChatChallenge,
  answer: (token: string | null) => void,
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

/** Where the SDK keeps its state in the web view's local storage: the sign-in under "session". */
export const CHAT_STORAGE_PREFIX = 'dotdigital-chat.';
const KEPT_SESSION_KEY = `${CHAT_STORAGE_PREFIX}session`;

type ChatSdkModule = typeof import('@comapi/sdk-js-foundation');

/**
 * The chat service's own JavaScript SDK, which runs in the web view; loaded with the first
 * registration. Its logging is off: its lines could quote a session or a push token.
 */
@Injectable()
export class NativeDotdigitalChatAdapter extends DotdigitalChatAdapter {
  private readonly plugins = inject(NATIVE_PLUGINS);

  /** The kept sign-in names the chat profile it belongs to, which is the e-mail its token named. */
  protected async keptSignInSubject(): Promise<string | null> {
    try {
      const kept = JSON.parse(localStorage.getItem(KEPT_SESSION_KEY) ?? 'null') as {
        session?: { profileId?: unknown };
      } | null;
      const subject = kept?.session?.profileId;
      return typeof subject === 'string' ? subject : null;
    } catch {
      return null;
    }
  }

  protected async dropKeptSignIn(): Promise<void> {
    localStorage.removeItem(KEPT_SESSION_KEY);
  }

  protected async initialise(config: ChatSdkConfig): Promise<ChatSdk> {
    const sdk = await this.plugins.chatSdk();
    const foundation = await sdk.Foundation.initialise(
      new sdk.ComapiConfig()
        .withApiSpace(config.apiSpaceId)
        .withAuthChallenge((challenge, answer) =>
          config.challengeHandler(challenge, (t) => answer(t)),
        )
        .withUrlBase(environment.dotdigitalApiUrl)
        .withLocalStoragePrefix(CHAT_STORAGE_PREFIX)
        .withLogLevel(sdk.LogLevels.None)
        .withLogPersistence(sdk.LogPersistences.None),
    );
    return chatSdkOf(foundation, sdk);
  }
}

function chatSdkOf(
  foundation: InstanceType<ChatSdkModule['Foundation']>,
  sdk: ChatSdkModule,
): ChatSdk {
  return {
    setApnsPushDetails: async ({ appId, token }) => {
      await foundation.device.setAPNSPushDetails(appId, sdk.Environment.production, token);
    },
    setFcmPushDetails: async ({ appId, token }) => {
      await foundation.device.setFCMPushDetails(appId, token);
    },
    getProfile: async () => (await foundation.services.profile.getMyProfile()) as ChatProfile,
    updateProfile: (profile) => foundation.services.profile.updateMyProfile(profile),
  };
}
