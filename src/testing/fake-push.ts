/*
 * Simulates push messaging: permission and token requests answer from fields the test can set,
 * while token refreshes and messages are emitted by hand.
 */
import { Injectable } from '@angular/core';
import { Subject } from 'rxjs';

import { PushAdapter, PushNotificationData } from '../app/services/device/push';
import { CallLog } from './call-log';

@Injectable()
export class FakePushAdapter extends PushAdapter {
  readonly calls = new CallLog();
  /**
   * Plain subjects keep nothing, so a token or message emitted before the app subscribes is lost
   * to it.
   */
  private readonly tokens = new Subject<string>();
  private readonly messages = new Subject<PushNotificationData>();
  readonly tokenRefresh$ = this.tokens.asObservable();
  readonly message$ = this.messages.asObservable();
  permissionAnswer = 'granted';
  token = 'fake-push-token';

  async requestPermission(): Promise<string> {
    this.calls.record('requestPermission');
    return this.permissionAnswer;
  }

  async getToken(): Promise<string> {
    this.calls.record('getToken');
    return this.token;
  }

  emitTokenRefresh(token: string): void {
    // Leaves `token` alone; set that field too if `getToken` should return the new one.
    this.tokens.next(token);
  }

  emitMessage(message: PushNotificationData): void {
    this.messages.next(message);
  }
}
