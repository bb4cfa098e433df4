import { describe, expect, it, vi } from 'vitest';
import { HttpFailure } from '../http.ts';
import { createFetchHttp } from './http.ts';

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
    expect(new URLSearchParams(String(init.body)).get('data')).toBe('{"a":"x&y=1"}');
  });

  it.each([
    ['network', async () => Promise.reject(new TypeError('Failed to fetch')), {}],
    ['abort', async (_u: unknown, init?: RequestInit) => waitForAbort(init), { signal: AbortSignal.abort() }],
    ['timeout', async (_u: unknown, init?: RequestInit) => waitForAbort(init), { timeoutMs: 5 }],
  ] as const)('a %s failure rejects, never passes for a reply', async (kind, fetchImpl, options) => {
    const http = createFetchHttp(fetchImpl as unknown as typeof fetch);
    const error = await http.postForm('http://a.localhost/x', '{}', options).catch((e: unknown) => e);
    expect(error).toBeInstanceOf(HttpFailure);
    expect((error as HttpFailure).kind).toBe(kind);
  });
});

function waitForAbort(init?: RequestInit): Promise<Response> {
  return new Promise((_resolve, reject) => {
    const signal = init?.signal;
    if (signal?.aborted) reject(signal.reason);
    signal?.addEventListener('abort', () => reject(signal.reason));
  });
}
