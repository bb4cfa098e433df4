/*
 * Checks the fetch adapter and the page's early script against fake fetch functions, with no
 * network. The first group reads what the adapter hands to fetch and how it turns failures into an
 * `HttpFailure` kind. The second evaluates the script so that it leaves its request on the shared
 * `window`, then posts through an adapter that looks there first. That state outlives a test, so a
 * reply no post takes has to be taken off by hand.
 */
import { describe, expect, it, vi } from 'vitest';
import { HttpFailure } from '../http.ts';
import { earlyReplyScript, takeEarlyReply } from './earlyReply.ts';
import { createFetchHttp, DEFAULT_TIMEOUT_MS, formBody } from './http.ts';

describe('web http', () => {
  it('posts one form field `data` holding the JSON text and answers status and body of any reply', async () => {
    const fetchFn = vi.fn(
      async (_url: string, _init?: RequestInit) => new Response('not json', { status: 500 }),
    );
    const reply = await createFetchHttp(fetchFn as unknown as typeof fetch).postForm(
      'http://a.localhost/app_feed.cfm',
      '{"a":"x&y=1"}',
    );
    expect(reply).toEqual({ status: 500, body: 'not json' });
    const init = fetchFn.mock.calls[0]?.[1] as RequestInit;
    expect(init.method).toBe('POST');
    // The value holds `&` and `=`, so it comes back whole only if the body was form-encoded.
    expect(new URLSearchParams(String(init.body)).get('data')).toBe('{"a":"x&y=1"}');
  });

  // Abort passes a signal that has already fired, timeout a 5 ms limit; the network case rejects
  // while neither signal has fired, which leaves `network` as the kind.
  it.each([
    ['network', async () => Promise.reject(new TypeError('Failed to fetch')), {}],
    ['abort', async (_u: unknown, init?: RequestInit) => waitForAbort(init), { signal: AbortSignal.abort() }],
    ['timeout', async (_u: unknown, init?: RequestInit) => waitForAbort(init), { timeoutMs: 5 }],
  ] as const)('a %s failure rejects, never passes for a reply', async (kind, fetchImpl, options) => {
    const http = createFetchHttp(fetchImpl as unknown as typeof fetch);
    // Turns the rejection into a value; a reply that resolved would fail the class check below.
    const error = await http.postForm('http://a.localhost/x', '{}', options).catch((e: unknown) => e);
    expect(error).toBeInstanceOf(HttpFailure);
    expect((error as HttpFailure).kind).toBe(kind);
  });
});

describe("the page's early post", () => {
  const URL_ = 'http://a.localhost/app_feed.cfm';
  const JSON_ = '{"init":true}';
  /** Runs the page's line as the page would, with `fetchFn` as the window's fetch. */
  const runPageLine = (fetchFn: typeof fetch, url = URL_, json = JSON_) => {
    // The script calls the global `fetch` once, synchronously, so the stub is needed only while it
    // runs.
    vi.stubGlobal('fetch', fetchFn);
    new Function(earlyReplyScript(url, formBody(json), DEFAULT_TIMEOUT_MS))();
    vi.unstubAllGlobals();
  };
  const adapter = (fetchFn: typeof fetch) =>
    createFetchHttp(fetchFn, (url, body) => takeEarlyReply(window, url, body));

  it('is the reply of the first post of the same request, sent as the adapter sends it; later posts go out anew', async () => {
    const pageFetch = vi.fn(async (_u: string, _i?: RequestInit) => new Response('{"early":1}'));
    const appFetch = vi.fn(async (_u: string, _i?: RequestInit) => new Response('{"late":1}'));
    runPageLine(pageFetch as unknown as typeof fetch);
    const http = adapter(appFetch as unknown as typeof fetch);
    expect(await http.postForm(URL_, JSON_)).toEqual({ status: 200, body: '{"early":1}' });
    expect(await http.postForm(URL_, JSON_)).toEqual({ status: 200, body: '{"late":1}' });
    // Two posts but one call: taking the early reply clears it from the window, so only the second
    // post reaches this fetch.
    expect(appFetch).toHaveBeenCalledTimes(1);
    const [pageInit, appInit] = [pageFetch.mock.calls[0]?.[1], appFetch.mock.calls[0]?.[1]] as RequestInit[];
    // `signal` is left out because each side makes its own.
    for (const key of ['method', 'headers', 'body', 'cache'] as const)
      expect(pageInit?.[key], key).toEqual(appInit?.[key]);
    expect(pageInit?.signal).toBeInstanceOf(AbortSignal);
  });

  it.each([
    ['another address', 'http://b.localhost/app_feed.cfm', JSON_],
    ['another body', URL_, '{"init":false}'],
  ])('is not taken by a post to %s', async (_name, url, json) => {
    runPageLine((async () => new Response('early')) as unknown as typeof fetch);
    const appFetch = vi.fn(async () => new Response('late'));
    expect((await adapter(appFetch as unknown as typeof fetch).postForm(url, json)).body).toBe('late');
    // Neither post matched, so the early reply is still on the window; taking it here keeps it
    // from the next test.
    takeEarlyReply(window, URL_, formBody(JSON_));
  });

  it.each([
    ['no connection', new TypeError('Failed to fetch'), 'network'],
    ['its time limit', new DOMException('signal timed out', 'TimeoutError'), 'timeout'],
  ] as const)('fails as the post would: %s', async (_name, reason, kind) => {
    runPageLine((async () => Promise.reject(reason)) as unknown as typeof fetch);
    const error = await adapter(vi.fn() as unknown as typeof fetch)
      .postForm(URL_, JSON_)
      .catch((e: unknown) => e);
    expect(error).toBeInstanceOf(HttpFailure);
    // The time limit that ran out is the page's, not the adapter's, so the kind comes from the
    // error's name, `TimeoutError`.
    expect((error as HttpFailure).kind).toBe(kind);
  });
});

/**
 * A fetch that never answers and rejects with the signal's reason. A signal that is already
 * aborted fires no further event, hence the check before listening.
 */
function waitForAbort(init?: RequestInit): Promise<Response> {
  return new Promise((_resolve, reject) => {
    const signal = init?.signal;
    if (signal?.aborted) reject(signal.reason);
    signal?.addEventListener('abort', () => reject(signal.reason));
  });
}
