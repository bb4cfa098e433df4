// HTTP for the app's server requests: a form POST of one field `data` holding a JSON text.

export interface HttpReply {
  /** HTTP status code. */
  status: number;
  /** The body as text; app code parses it as JSON itself, whatever type the server declares. */
  body: string;
}

export type HttpFailureKind = 'network' | 'timeout' | 'abort';

/** A request that got no reply: no connection, a timeout or an abort. Never a success. */
export class HttpFailure extends Error {
  override name = 'HttpFailure';
  constructor(
    readonly kind: HttpFailureKind,
    readonly url: string,
    message: string,
  ) {
    super(message);
  }
}

export interface PostOptions {
  /** Gives up after this many milliseconds (default 30000). */
  timeoutMs?: number;
  /** Aborts the request. */
  signal?: AbortSignal;
}

export interface Http {
  /** Posts `data=<json>` form-encoded to `url`. Resolves with any status; rejects only with `HttpFailure`. */
  postForm(url: string, json: string, options?: PostOptions): Promise<HttpReply>;
}
