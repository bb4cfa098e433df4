// HTTP over fetch. A reply of any status is a reply; only no connection, a timeout or an abort rejects.
import { type Http, HttpFailure, type HttpReply } from '../http.ts';

export const DEFAULT_TIMEOUT_MS = 30_000;
/** The headers of every post (and of the page's own early one). */
export const FORM_HEADERS = { 'Content-Type': 'application/x-www-form-urlencoded;charset=UTF-8' };

/** The form body of a post: the one field `data` holding the JSON text. */
export function formBody(json: string): string {
  return new URLSearchParams({ data: json }).toString();
}

/** A reply already asked for by the page (see earlyReply.ts) for this address and body, or null. */
export type EarlyReplies = (url: string, body: string) => Promise<HttpReply> | null;

export function createFetchHttp(
  fetchFn: typeof fetch = (...args) => fetch(...args),
  early: EarlyReplies = () => null,
): Http {
  return {
    async postForm(url, json, options = {}) {
      const timeout = AbortSignal.timeout(options.timeoutMs ?? DEFAULT_TIMEOUT_MS);
      const signal = options.signal ? AbortSignal.any([options.signal, timeout]) : timeout;
      const body = formBody(json);
      try {
        // A post the caller may abort, or with a time limit of its own, is always sent anew.
        const sent = options.signal || options.timeoutMs !== undefined ? null : early(url, body);
        if (sent) return await sent;
        const response = await fetchFn(url, {
          method: 'POST',
          headers: FORM_HEADERS,
          body,
          signal,
          cache: 'no-store',
        });
        return { status: response.status, body: await response.text() };
      } catch (error) {
        const timedOut = error instanceof DOMException && error.name === 'TimeoutError';
        if (timeout.aborted || timedOut) throw new HttpFailure('timeout', url, 'request timed out');
        if (options.signal?.aborted) throw new HttpFailure('abort', url, 'request aborted');
        throw new HttpFailure('network', url, error instanceof Error ? error.message : String(error));
      }
    },
  };
}
