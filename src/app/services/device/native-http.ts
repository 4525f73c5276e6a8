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
