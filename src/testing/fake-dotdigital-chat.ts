import { Injectable } from '@angular/core';

import {
  ChatChallengeHandler,
  ChatProfile,
  ChatSdk,
  ChatSdkConfig,
  DotdigitalChatAdapter,
} from '../app/services/device/dotdigital-chat';
import { CallLog } from './call-log';

/**
 * A chat SDK that records every call. Like the real one it signs in (raises a challenge) at the
 * first call that needs the chat service, unless a sign-in is kept; `answers` holds the tokens the
 * app gave.
 */
@Injectable()
export class FakeDotdigitalChatAdapter extends DotdigitalChatAdapter {
  readonly calls = new CallLog();
  /** The subject of the sign-in the SDK keeps from an earlier session. */
  keptSubject: string | null = null;
  nonce = 'nonce-from-the-chat-service';
  readonly answers: string[] = [];
  profile: ChatProfile = { email: 'earlier@example.com', firstName: 'Kept' };
  private handler: ChatChallengeHandler | undefined;

  protected async keptSignInSubject(): Promise<string | null> {
    return this.keptSubject;
  }

  protected async dropKeptSignIn(): Promise<void> {
    this.calls.record('dropKeptSignIn', this.keptSubject);
    this.keptSubject = null;
  }

  protected async initialise(config: ChatSdkConfig): Promise<ChatSdk> {
    this.calls.record('initialise', config.apiSpaceId);
    this.handler = config.challengeHandler;
    const signedIn = () => this.signIn();
    return {
      setApnsPushDetails: async (details) => {
        await signedIn();
        this.calls.record('setApnsPushDetails', details);
      },
      setFcmPushDetails: async (details) => {
        await signedIn();
        this.calls.record('setFcmPushDetails', details);
      },
      getProfile: async () => {
        this.calls.record('getProfile');
        return structuredClone(this.profile);
      },
      updateProfile: async (profile) => {
        this.calls.record('updateProfile', profile);
        this.profile = profile;
      },
    };
  }

  /** Like the real SDK, a challenge answered with no token fails the call that needed it. */
  private signIn(): Promise<void> {
    if (this.keptSubject !== null) return Promise.resolve();
    return new Promise((resolve, reject) =>
      this.handler?.({ nonce: this.nonce }, (token) => {
        if (token === null) return reject(new Error('Failed to get a JWT from authChallenge'));
        this.answers.push(token);
        resolve();
      }),
    );
  }
}
