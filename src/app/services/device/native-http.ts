import { Injectable } from '@angular/core';
import { CapacitorHttp } from '@capacitor/core';

export type NativeHttpMethod = 'GET' | 'POST' | 'PUT' | 'DELETE';

export interface NativeHttpRequest {
  method: NativeHttpMethod;
  /** Absolute, already encoded URL. */
  url: string;
  /** Sent with this request only; nothing carries over to the next one. */
  headers: Record<string, string>;
  /** Query parameters (GET, DELETE). */
  params?: Record<string, string>;
  /** Serialised as JSON text (POST, PUT). */
  body?: unknown;
}

export interface NativeHttpResponse {
  status: number;
  /** The answer body as text; the caller parses it. */
  data: string;
  headers: Record<string, string>;
}

/** Rejection value of a failed request: an error status, or no answer at all (status 0). */
export interface NativeHttpFailure {
  status: number;
  /** The answer body as text, or the transport's message when there was no answer. */
  error: string;
}

/** The phone's HTTP transport, which is not bound by the web view's CORS rules. */
export abstract class NativeHttpAdapter {
  /** Resolves with a 2xx answer; rejects with a `NativeHttpFailure` otherwise. */
  abstract request(request: NativeHttpRequest): Promise<NativeHttpResponse>;
}

const asText = (data: unknown): string =>
  typeof data === 'string' ? data : data == null ? '' : JSON.stringify(data);
const transportFailure = (cause: unknown): NativeHttpFailure => ({
  status: 0,
  error: cause instanceof Error ? cause.message : String(cause),
});

async function settle(send: () => Promise<NativeHttpResponse>): Promise<NativeHttpResponse> {
  let response: NativeHttpResponse;
  try {
    response = await send();
  } catch (cause) {
    throw transportFailure(cause);
  }
  if (response.status < 200 || response.status >= 300) {
    throw { status: response.status, error: response.data } satisfies NativeHttpFailure;
  }
  return response;
}

/** Desktop form over fetch, so the same contract holds where no native transport exists. */
@Injectable()
export class BrowserNativeHttpAdapter extends NativeHttpAdapter {
  request({ method, url, headers, params, body }: NativeHttpRequest): Promise<NativeHttpResponse> {
    return settle(async () => {
      const target = new URL(url, document.baseURI);
      Object.entries(params ?? {}).forEach(([key, value]) =>
        target.searchParams.append(key, value),
      );
      const answer = await fetch(target, {
        method,
        headers,
        body: body === undefined ? undefined : JSON.stringify(body),
      });
      return {
        status: answer.status,
        data: await answer.text(),
        headers: Object.fromEntries(answer.headers),
      };
    });
  }
}

@Injectable()
export class NativeNativeHttpAdapter extends NativeHttpAdapter {
  request({ method, url, headers, params, body }: NativeHttpRequest): Promise<NativeHttpResponse> {
    return settle(async () => {
      // The plugin serialises `data` by the content type, so JSON is guaranteed by the header.
      const jsonHeaders =
        body === undefined ? headers : { 'Content-Type': 'application/json', ...headers };
      const answer = await CapacitorHttp.request({
        method,
        url,
        headers: jsonHeaders,
        params,
        data: body,
        responseType: 'text',
      });
      // Some platforms parse JSON answers despite `responseType`; callers always get the text.
      return { status: answer.status, data: asText(answer.data), headers: answer.headers };
    });
  }
}
