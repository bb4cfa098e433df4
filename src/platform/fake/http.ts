// The fake HTTP service: every post waits as a request a test answers or fails (or a responder answers).
import { type Http, HttpFailure, type HttpFailureKind, type HttpReply } from '../http.ts';

export interface FakeRequest {
  url: string;
  /** The JSON text posted as `data`. */
  json: string;
  /** `json` parsed. */
  data: unknown;
  answered: boolean;
  reply(reply: HttpReply | { status?: number; body: unknown }): void;
  fail(kind?: HttpFailureKind): void;
}

export interface FakeHttpState {
  requests: FakeRequest[];
  /** When set, answers every new request at once (returning undefined leaves it pending). */
  responder: ((req: FakeRequest) => void) | null;
}

export function createFakeHttp(): { http: Http; state: FakeHttpState } {
  const state: FakeHttpState = { requests: [], responder: null };
  const http: Http = {
    postForm(url, json) {
      return new Promise<HttpReply>((resolve, reject) => {
        let data: unknown;
        try {
          data = JSON.parse(json);
        } catch {
          data = undefined;
        }
        const req: FakeRequest = {
          url,
          json,
          data,
          answered: false,
          reply(reply) {
            if (req.answered) return;
            req.answered = true;
            const body = typeof reply.body === 'string' ? reply.body : JSON.stringify(reply.body);
            resolve({ status: reply.status ?? 200, body });
          },
          fail(kind = 'network') {
            if (req.answered) return;
            req.answered = true;
            reject(new HttpFailure(kind, url, `fake ${kind} failure`));
          },
        };
        state.requests.push(req);
        state.responder?.(req);
      });
    },
  };
  return { http, state };
}
