// HTTP over fetch. A reply of any status is a reply; only no connection, a timeout or an abort rejects.
import { type Http, HttpFailure } from '../http.ts';

const DEFAULT_TIMEOUT_MS = 30_000;

export function createFetchHttp(fetchFn: typeof fetch = (...args) => fetch(...args)): Http {
  return {
    async postForm(url, json, options = {}) {
      const timeout = AbortSignal.timeout(options.timeoutMs ?? DEFAULT_TIMEOUT_MS);
      const signal = options.signal ? AbortSignal.any([options.signal, timeout]) : timeout;
      try {
        const response = await fetchFn(url, {
          method: 'POST',
          headers: { 'Content-Type': 'application/x-www-form-urlencoded;charset=UTF-8' },
          body: new URLSearchParams({ data: json }).toString(),
          signal,
          cache: 'no-store',
        });
        return { status: response.status, body: await response.text() };
      } catch (error) {
        if (timeout.aborted) throw new HttpFailure('timeout', url, 'request timed out');
        if (options.signal?.aborted) throw new HttpFailure('abort', url, 'request aborted');
        throw new HttpFailure('network', url, error instanceof Error ? error.message : String(error));
      }
    },
  };
}
