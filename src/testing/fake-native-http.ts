import { Injectable } from '@angular/core';

import {
  NativeHttpAdapter,
  NativeHttpFailure,
  NativeHttpRequest,
  NativeHttpResponse,
} from '../app/services/device/native-http';

export interface PendingNativeRequest {
  readonly request: NativeHttpRequest;
  settled: boolean;
  /** Answers with `body` (JSON-encoded unless text); a non-2xx status rejects as the adapter does. */
  respond(body: unknown, status?: number, headers?: Record<string, string>): void;
  /** No answer at all (status 0), or a failure with the given status and body text. */
  fail(status?: number, error?: string): void;
}

/** Every request waits until the test answers it, like `HttpTestingController`. */
@Injectable()
export class FakeNativeHttpAdapter extends NativeHttpAdapter {
  readonly requests: PendingNativeRequest[] = [];

  request(request: NativeHttpRequest): Promise<NativeHttpResponse> {
    return new Promise((resolve, reject) => {
      const pending: PendingNativeRequest = {
        request,
        settled: false,
        respond: (body, status = 200, headers = {}) => {
          pending.settled = true;
          const data = typeof body === 'string' ? body : JSON.stringify(body);
          if (status >= 200 && status < 300) resolve({ status, data, headers });
          else reject({ status, error: data } satisfies NativeHttpFailure);
        },
        fail: (status = 0, error = 'The Internet connection appears to be offline.') => {
          pending.settled = true;
          reject({ status, error } satisfies NativeHttpFailure);
        },
      };
      this.requests.push(pending);
    });
  }

  /** The one unanswered request whose URL contains `urlPart`; throws unless exactly one matches. */
  expectOne(urlPart: string): PendingNativeRequest {
    const matches = this.requests.filter((r) => !r.settled && r.request.url.includes(urlPart));
    if (matches.length !== 1) {
      throw new Error(`Expected one open request to ${urlPart}, found ${matches.length}`);
    }
    return matches[0];
  }
}
